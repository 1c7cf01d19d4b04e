/* The one rule for an address from outside the app (the service's payment, export and media links,
   the analytics host): a secure web address whose host says plainly where it goes. Pure, so every
   layer may use it. */

// https, then the authority (up to the first "/", "?" or "#"), then an optional path, query or fragment.
const HTTPS_ADDRESS = /^https:\/\/([^/?#]*)(?:[/?#]\S*)?$/i;
// A host of ASCII letters, digits, "-" and "." only, and an optional port; an international name
// comes as its punycode ("xn--"). Anything else may read as one host and go to another: a
// full-width or ideographic full stop ("pay.celvo.app\u3002evil.example") is a "." to the URL
// parser, so the host is pay.celvo.app.evil.example; a Cyrillic "\u0430" in place of a Latin "a" is a
// different host. Checked on the raw text, before any parser maps those characters. This also
// refuses a user part ("https://pay.example.com@evil.example/" goes to evil.example) and "%"
// (a host may be percent-encoded into anything).
const AUTHORITY = /^[A-Za-z0-9.-]+(?::\d{1,5})?$/;
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
// Invisible characters and those that change the text's direction: a host holding one reads as
// another host ("pay\u00adpal", a right-to-left override). Soft hyphen, the Arabic letter mark,
// the Mongolian vowel separator, zero-width spaces and joiners, direction marks, embeddings and
// isolates, the invisible operators, the byte-order mark, the Hangul fillers, the combining
// grapheme joiner, variation selectors and tags.
const INVISIBLE =
  /[\u00ad\u034f\u061c\u115f\u1160\u17b4\u17b5\u180b-\u180f\u200b-\u200f\u202a-\u202e\u2060-\u206f\u3164\ufe00-\ufe0f\ufeff\uffa0\ufff0-\ufffb]|\udb40[\udc00-\uddef]/;

/** Whether an address from outside may leave the app: a secure web address with a plain host, nothing else. */
export function isServiceUrl(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const match = HTTPS_ADDRESS.exec(value);
  if (!match || CONTROL.test(value) || INVISIBLE.test(value)) return false;
  return AUTHORITY.test(match[1] ?? '');
}

const SCHEME = /^([a-z][a-z0-9+.-]{0,31}):/i;

/** The scheme of a refused address, for the log: never the address itself, which may carry a signed token. */
export function refusedScheme(value: unknown): string {
  if (typeof value !== 'string') return 'none';
  const match = SCHEME.exec(value);
  return match?.[1] === undefined ? 'none' : match[1].toLowerCase();
}
