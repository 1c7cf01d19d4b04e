import { isHttpsUrl } from './dataExport';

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
