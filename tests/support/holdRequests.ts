/* Holds every request to one path (its query aside) until released, to see a screen while it waits.
   Call it after installFakeService() has put its fetch in place; that fetch is restored after each test. */

export function holdRequests(path: string): { release: () => void } {
  const passOn = global.fetch;
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    if ((String(input).split('?')[0] ?? '').endsWith(path)) await gate;
    return passOn(input, init);
  }) as unknown as typeof fetch;
  return { release };
}
