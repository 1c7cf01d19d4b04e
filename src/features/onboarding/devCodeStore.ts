/* Development codes that this run's own code requests received, kept in memory only.
   The verification screen fills in a code only when it finds it here: a link that carries
   a code and a request id of someone else's request must not sign the user into that account. */

type Issued = { phone: string; requestId: string; code: string };

let issued: Issued | null = null;

const SIX_DIGITS = /^[0-9]{6}$/;

/** Called with every code request's answer; an answer without a code forgets the last one. */
export function rememberDevCode(phone: string, requestId: string, code: string | undefined): void {
  issued = code !== undefined && SIX_DIGITS.test(code) ? { phone, requestId, code } : null;
}

/** The code issued to this very request for this phone, or null for any other. */
export function issuedDevCode(phone: string, requestId: string, code: string): string | null {
  const entry = issued;
  if (entry === null || entry.phone !== phone || entry.requestId !== requestId || entry.code !== code) return null;
  return entry.code;
}

export function forgetDevCodes(): void {
  issued = null;
}
