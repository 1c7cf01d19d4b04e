/*
 * Checks that a development code is given back only when phone, request id and code all match the
 * last remembered request. The store keeps a single entry in module memory, so the tests share it.
 */
import { forgetDevCodes, rememberDevCode, issuedDevCode } from './devCodeStore';

describe('devCodeStore', () => {
  // Without this, an entry left by one test would still match in the next, such as the one that
  // expects nothing requested.
  beforeEach(() => forgetDevCodes());

  it("gives the code of this run's own request until it is forgotten", () => {
    rememberDevCode('+919876543210', 'req-1', '123456');
    expect(issuedDevCode('+919876543210', 'req-1', '123456')).toBe('123456');
    forgetDevCodes();
    expect(issuedDevCode('+919876543210', 'req-1', '123456')).toBeNull();
  });

  it.each([
    ['another request id', '+919876543210', 'req-2', '123456'],
    ['another phone', '+910000000000', 'req-1', '123456'],
    ['another code', '+919876543210', 'req-1', '654321'],
  ])('refuses %s', (_label, phone, requestId, code) => {
    rememberDevCode('+919876543210', 'req-1', '123456');
    expect(issuedDevCode(phone, requestId, code)).toBeNull();
  });

  it('refuses a code when nothing was requested in this run', () => {
    expect(issuedDevCode('+919876543210', 'req-1', '123456')).toBeNull();
  });

  it('forgets the last code when a newer request brings none', () => {
    rememberDevCode('+919876543210', 'req-1', '123456');
    // An undefined code clears the entry, so even the older request's exact details no longer
    // match.
    rememberDevCode('+919876543210', 'req-2', undefined);
    expect(issuedDevCode('+919876543210', 'req-1', '123456')).toBeNull();
  });
});
