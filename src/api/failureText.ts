/** The text a failure carries, or the fallback when it carries none. */
export function failureText(err: unknown, fallback: string): string {
  if (typeof err === 'object' && err !== null && 'message' in err) {
    const message = (err as { message: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return fallback;
}
