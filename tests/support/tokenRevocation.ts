/* A service that honours only the newest token of a session: a consent save's receipt re-issues
   the token, and from then on the one it was sent with is refused (401). Call it after
   installFakeService() has put its fetch in place. */
import type { FakeServiceHandle } from './fakeService';

export function revokeTokenOnConsentSave(service: FakeServiceHandle): void {
  const passOn = global.fetch;
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const answer = await passOn(input, init);
    const path = String(input).split('?')[0] ?? '';
    if (init?.method === 'POST' && path.endsWith('/v1/me/consent') && answer.ok) {
      const auth = new Map(Object.entries(init.headers ?? {}).map(([k, v]) => [k.toLowerCase(), String(v)])).get('authorization');
      const used = /^Bearer (.+)$/.exec(auth ?? '')?.[1];
      if (used !== undefined) service.state.tokens.delete(used);
    }
    return answer;
  }) as unknown as typeof fetch;
}

/** The bearer tokens the service was asked with on a path, in order. */
export function tokensSentTo(service: FakeServiceHandle, method: string, path: string): (string | undefined)[] {
  return service.requests
    .filter((r) => r.method === method && (r.path.split('?')[0] ?? '') === path)
    .map((r) => /^Bearer (.+)$/.exec(r.headers.Authorization ?? r.headers.authorization ?? '')?.[1]);
}
