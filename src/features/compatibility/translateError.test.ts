/*
 * Checks which text a failed request gets. Expected texts are read from the English locale, so
 * rewording one there does not break a case.
 */
import { ApiError } from '@/api/client';
import { en } from '@/i18n/locales/en';

import { loadErrorText, translateError } from './translateError';

const errors = en.compatibility.errors;

describe('translateError', () => {
  it.each<[string, unknown, string]>([
    ['401', new ApiError(401, 'x'), errors.unauthorised],
    ['404', new ApiError(404, 'x'), errors.profileNotFound],
    ['the profile code on another status', new ApiError(409, 'x', 'not_found.birth_profile'), errors.profileNotFound],
    ['400', new ApiError(400, 'x'), errors.validation],
    ['422', new ApiError(422, 'x'), errors.validation],
    ['500', new ApiError(500, 'x'), errors.upstream],
    ['503', new ApiError(503, 'x'), errors.upstream],
    ['429', new ApiError(429, 'x'), errors.generic],
    ['a plain error', new Error('offline'), errors.generic],
  ])('%s gives its text', (_case, error, text) => {
    // The profile code is enough on its own, whatever the status, so a 409 reads as not found; 429
    // is below 500 and matches no branch, so it stays generic.
    expect(translateError(error)).toBe(text);
  });
});

describe('loadErrorText', () => {
  it('asks to sign in only for a 401 answer', () => {
    expect(loadErrorText(new ApiError(401, 'x'))).toBe(errors.unauthorised);
    // The error's message plays no part, even when it speaks of signing in.
    expect(loadErrorText(new Error('Not signed in'))).toBe(errors.generic);
  });
});
