/*
 * Checks that an id holding path or query characters stays one segment of the route.
 */
import { routePath } from './routePath';

describe('routePath', () => {
  it.each([
    ['ast-1', '/astrologers/ast-1'],
    ['ast-1/book', '/astrologers/ast-1%2Fbook'],
    ['c-1?channel=VOICE', '/astrologers/c-1%3Fchannel%3DVOICE'],
    ['rep#9', '/astrologers/rep%239'],
    ['a b', '/astrologers/a%20b'],
  ])('keeps %j one segment', (id, path) => {
    expect(routePath`/astrologers/${id}`).toBe(path);
  });

  it('encodes each value and leaves the literal parts alone', () => {
    // The literal "?" still starts the query, while the value's "&" becomes "%26" and adds no
    // parameter.
    expect(routePath`/consultations/session/${'c/1'}?channel=${'VOICE&x=1'}`).toBe(
      '/consultations/session/c%2F1?channel=VOICE%26x%3D1',
    );
  });
});
