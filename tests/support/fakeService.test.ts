/*
 * Covers the two ways of installing the fake service. Installed inside a test, it registers no
 * jest hooks, so the test must call restore itself; installed at describe level, its hooks reset
 * the state and put fetch in place before each test and restore it afterwards.
 */
import { installFakeService } from './fakeService';
import { API_BASE_URL } from '@/api/client';
import { listAstrologers } from '@/api/astrologers';

describe('installed inside a test', () => {
  it('answers API URLs, passes other URLs to the previous fetch, and restores by hand', async () => {
    const previous = jest.fn(async () => ({ status: 200, text: async () => 'elsewhere' }));
    global.fetch = previous as unknown as typeof fetch;
    const fake = installFakeService();
    await listAstrologers();
    await fetch('https://example.invalid/x');
    expect(fake.requests.map((r) => r.path)).toEqual(['/v1/astrologers']);
    expect(previous).toHaveBeenCalledTimes(1);
    fake.restore();
    expect(global.fetch).toBe(previous);
  });
});

describe('installed at describe level', () => {
  const fake = installFakeService();

  it('records method, path, headers and body', async () => {
    await fetch(`${API_BASE_URL}/v1/auth/otp/request`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"phone":"+919800000001"}' });
    expect(fake.requests).toEqual([
      expect.objectContaining({ method: 'POST', path: '/v1/auth/otp/request', headers: { 'Content-Type': 'application/json' }, body: { phone: '+919800000001' } }),
    ]);
    // Damages the live seed state on purpose; the next test passes only if the reset before it
    // brings the astrologers back.
    fake.state.astrologers.length = 0;
  });

  it('starts each test from a fresh state and an empty log', async () => {
    // The handle took its requests reference once, at install, so the log must be emptied in place
    // for this to hold.
    expect(fake.requests).toHaveLength(0);
    expect((await listAstrologers()).items.length).toBeGreaterThan(0);
  });
});
