/*
 * Runs one table of addresses through both the yes-or-no rule and the function that acts on it,
 * with the browser mocked and the log captured. An accepted address must reach the browser
 * unchanged and log nothing; a refused one must not reach it and must leave one warning that names
 * just its scheme. Values that are not text and a browser that fails are covered apart from the
 * table.
 */
import { captureLogs } from '../../tests/support/logCapture';

import { openExternal } from './openExternal';
import { isServiceUrl, openServiceUrl } from './openServiceUrl';

// openServiceUrl imports this same module, so its calls land on the mock and no browser opens.
jest.mock('./openExternal', () => ({ openExternal: { openInBrowser: jest.fn(async () => undefined), openAppSettings: jest.fn() } }));

const openInBrowser = openExternal.openInBrowser as jest.Mock;
const logs = captureLogs();

// Clears the recorded calls but keeps the resolving implementation. Without it, a refused row
// would still see the call of an accepted row before it.
beforeEach(() => openInBrowser.mockClear());

describe('openServiceUrl', () => {
  it.each([
    ['https://payments.example.com/link/rch-1', 'accepted'],
    ['HTTPS://exports.celvo.app/d', 'accepted'],
    ['HtTpS://media.celvo.example/a.mp3?sig=1#t=2', 'accepted'],
    ['https://exports.celvo.app', 'accepted'],
    ['https://rzp.io:443/l/abc', 'accepted'],
    ['http://payments.example.com/link/1', 'http'],
    ['javascript:alert(document.cookie)', 'javascript'],
    ['JavaScript:alert(1)', 'javascript'],
    ['intent://scan/#Intent;scheme=celvo;end', 'intent'],
    ['file:///data/user/0/app/export.json', 'file'],
    ['data:text/html;base64,PHNjcmlwdD4=', 'data'],
    ['celvo://reports/1', 'celvo'],
    ['/v1/me/export/abc', 'none'],
    ['payments.example.com/link/1', 'none'],
    ['', 'none'],
    ['https://', 'https'],
    ['https:///path-only', 'https'],
    ['https://:443/x', 'https'],
    ['https:\\\\evil.example/x', 'https'],
    [' https://exports.celvo.app/d', 'none'],
    ['https://exports.celvo.app/d a', 'https'],
    ['https://exports.celvo.app/\nd', 'https'],
    ['https://exports.celvo.app/\u0000', 'https'],
    // A user part hides the real host behind a trusted-looking name.
    ['https://pay.example.com@evil.example/', 'https'],
    ['https://user:pw@host.example/x', 'https'],
    ['https://@host.example/', 'https'],
    ['https://pay.example.com%40evil.example/', 'https'],
    ['https://good.example\\@evil.example/', 'https'],
    ['https://media.celvo.example/clip?ref=a@b', 'accepted'],
    ['https://media.celvo.example/u/@me', 'accepted'],
    // Invisible and direction-changing characters make one host read as another.
    ['https://pay\u00adpal.example/', 'https'],
    ['https://pay\u200bpal.example/', 'https'],
    ['https://pay\u200dpal.example/', 'https'],
    ['https://pay\u2060pal.example/', 'https'],
    ['https://\ufeffpay.example/', 'https'],
    ['https://evil.example\u202e/elpmaxe.yap', 'https'],
    ['https://\u202epay.example/', 'https'],
    ['https://pay.example\u2066/', 'https'],
    ['https://pay.example/\u200f', 'https'],
    ['https://pay\u3164.example/', 'https'],
    ['https://pay.example\udb40\udc41/', 'https'],
    ['https://pay%C2%ADpal.example/', 'https'],
    ['https://pay.example\u0085/', 'https'],
    ['https://pay.example:8443/x', 'accepted'],
    // A host says plainly where it goes: ASCII letters, digits, "-" and "." only. Full stops of
    // other scripts are a "." to the URL parser, so the first goes to pay.celvo.app.evil.example.
    ['https://pay.celvo.app\u3002evil.example/', 'https'],
    ['https://pay.celvo.app\uff0eevil.example/', 'https'],
    ['https://pay.celvo.app\uff61evil.example/', 'https'],
    ['https://pay.celvo.app\u3002evil.example', 'https'],
    // Look-alike letters: Cyrillic a and o, Greek omicron, a full-width Latin letter.
    ['https://p\u0430y.celvo.app/', 'https'],
    ['https://exp\u043erts.celvo.app/d', 'https'],
    ['https://media.celv\u03bf.example/a.mp3', 'https'],
    ['https://\uff50ay.celvo.app/', 'https'],
    ['https://pay.celvo.app\u00e9/', 'https'],
    ['https://pay_celvo.app/', 'https'],
    ['https://[::1]/x', 'https'],
    // An international name comes as punycode; a path or query may hold any text.
    ['https://xn--80ak6aa92e.com/pay', 'accepted'],
    ['https://pay.celvo.app/\u0930\u093f\u092a\u094b\u0930\u094d\u091f?name=\u0430', 'accepted'],
    ['https://PAY.Celvo.APP/x', 'accepted'],
  ])('%j: %s', async (url, outcome) => {
    const opened = await openServiceUrl(url);
    expect(isServiceUrl(url)).toBe(outcome === 'accepted');
    expect(opened).toBe(outcome === 'accepted');
    if (outcome === 'accepted') {
      expect(openInBrowser).toHaveBeenCalledWith(url);
      expect(logs.records).toEqual([]);
    } else {
      expect(openInBrowser).not.toHaveBeenCalled();
      // The address may carry a signed token: only its scheme is written down.
      expect(logs.records).toEqual([expect.objectContaining({ level: 'warn', event: 'linking.url_refused', scheme: outcome })]);
      // Looks for all that follows the first ":", or the whole text when there is none. For the
      // empty address that leaves "", which every string contains, so a character that JSON never
      // writes raw is sought instead.
      expect(JSON.stringify(logs.records)).not.toContain(url.slice(url.indexOf(':') + 1) || '\u0001');
    }
  });

  // An object with a valid href is refused too: nothing is unwrapped or turned into text.
  it.each([[null], [undefined], [42], [{ href: 'https://x.example' }]])('refuses a value that is not text: %j', async (value) => {
    expect(await openServiceUrl(value)).toBe(false);
    expect(openInBrowser).not.toHaveBeenCalled();
    expect(logs.records).toEqual([expect.objectContaining({ event: 'linking.url_refused', scheme: 'none' })]);
  });

  it('passes on a browser that cannot open', async () => {
    // Fails one call only, then the mock resolves again. The address has to be one the gate
    // accepts, or the browser would not be called and the result would be false, not a rejection.
    openInBrowser.mockRejectedValueOnce(new Error('No browser found'));
    await expect(openServiceUrl('https://rzp.io/l/abc')).rejects.toThrow('No browser found');
  });
});
