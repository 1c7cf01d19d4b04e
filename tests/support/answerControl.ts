/* Steering when the fake service's answers reach the app. Each wraps the fetch in place
   (the fake service's stand-in), so the service handles the request at once; only the answer moves. */

type Match = (method: string, url: string) => boolean;

export const post =
  (path: RegExp): Match =>
  (method, url) =>
    method === 'POST' && path.test(url);

type HeldAnswer = { method: string; url: string; release: () => Promise<void> };

function wrapFetch(onMatch: (answer: Promise<Response>, method: string, url: string) => Promise<Response>, match: Match): void {
  const passOn = global.fetch;
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const method = (init?.method ?? 'GET').toUpperCase();
    const answer = passOn(input, init);
    return match(method, url) ? onMatch(answer, method, url) : answer;
  }) as unknown as typeof fetch;
}

/** Every matching request is handled now; its answer waits until released, in whatever order the test picks. */
export function holdAnswers(match: Match): HeldAnswer[] {
  const held: HeldAnswer[] = [];
  wrapFetch((answer, method, url) => {
    let open: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    held.push({
      method,
      url,
      release: async () => {
        open();
        await answer.catch(() => undefined);
      },
    });
    return gate.then(() => answer);
  }, match);
  return held;
}
