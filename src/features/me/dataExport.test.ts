/*
 * Tests the data export request against a fake service: what is sent, what is returned, and how
 * failures reach the caller.
 */
import { installFakeService, SEED_TOKEN } from '../../../tests/support/fakeService';

import { requestDataExport } from '@/api/dataExport';

describe('requestDataExport', () => {
  const service = installFakeService();

  it('posts an empty body with the bearer token and gives the download address', async () => {
    const result = await requestDataExport(SEED_TOKEN);
    expect(result.url).toMatch(/^https:\/\//);
    expect(typeof result.expiresAt).toBe('string');
    const sent = service.requests.filter((r) => r.path === '/v1/me/data-export');
    // Comparing with a one-element array also proves that the call posts exactly once.
    expect(sent).toEqual([expect.objectContaining({ method: 'POST', body: {} })]);
    expect(sent[0]?.headers.Authorization).toBe(`Bearer ${SEED_TOKEN}`);
  });

  it('rejects an answer without an address as an unexpected shape', async () => {
    // The service answers 200 here, but the body lacks `url`. The rejection therefore comes from
    // checking the answer's shape, and it carries status 500 rather than the 200 received.
    service.failPath('POST', '/v1/me/data-export', 200, JSON.stringify({ expiresAt: '2026-05-01T07:00:00.000Z' }));
    await expect(requestDataExport(SEED_TOKEN)).rejects.toMatchObject({ status: 500 });
  });

  it('passes on the service error', async () => {
    service.failPath('POST', '/v1/me/data-export', 429, { error: { message: 'Too many exports', code: 'rate_limited' } });
    await expect(requestDataExport(SEED_TOKEN)).rejects.toMatchObject({ status: 429, message: 'Too many exports', code: 'rate_limited' });
  });
});
