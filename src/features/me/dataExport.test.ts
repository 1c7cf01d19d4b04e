import { installFakeService, SEED_TOKEN } from '../../../tests/support/fakeService';

import { isHttpsUrl, requestDataExport } from './dataExport';

describe('isHttpsUrl', () => {
  it.each([
    ['https://exports.celvo.app/d/abc?sig=1', true],
    ['HTTPS://exports.celvo.app/d', true],
    ['https://exports.celvo.app', true],
    ['http://exports.celvo.app/d/abc', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=celvo;end', false],
    ['file:///data/user/0/app/export.json', false],
    ['celvo://reports/1', false],
    ['https://', false],
    ['https:///path-only', false],
    [' https://exports.celvo.app/d', false],
    ['https://exports.celvo.app/d a', false],
    ['https://exports.celvo.app/\nd', false],
    ['https://exports.celvo.app/\u0000', false],
    ['', false],
  ])('%j -> %s', (url, expected) => {
    expect(isHttpsUrl(url)).toBe(expected);
  });
});

describe('requestDataExport', () => {
  const service = installFakeService();

  it('posts an empty body with the bearer token and gives the download address', async () => {
    const result = await requestDataExport(SEED_TOKEN);
    expect(result.url).toMatch(/^https:\/\//);
    expect(typeof result.expiresAt).toBe('string');
    const sent = service.requests.filter((r) => r.path === '/v1/me/data-export');
    expect(sent).toEqual([expect.objectContaining({ method: 'POST', body: {} })]);
    expect(sent[0]?.headers.Authorization).toBe(`Bearer ${SEED_TOKEN}`);
  });

  it('rejects an answer without an address as an unexpected shape', async () => {
    service.failPath('POST', '/v1/me/data-export', 200, JSON.stringify({ expiresAt: '2026-05-01T07:00:00.000Z' }));
    await expect(requestDataExport(SEED_TOKEN)).rejects.toMatchObject({ status: 500 });
  });

  it('passes on the service error', async () => {
    service.failPath('POST', '/v1/me/data-export', 429, { error: { message: 'Too many exports', code: 'rate_limited' } });
    await expect(requestDataExport(SEED_TOKEN)).rejects.toMatchObject({ status: 429, message: 'Too many exports', code: 'rate_limited' });
  });
});
