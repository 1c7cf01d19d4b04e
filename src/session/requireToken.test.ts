/*
 * Checks that requireToken hands back a stored token and turns a missing or empty one into the 401
 * ApiError, with memory in place of secure storage.
 */
import { resetSecureStorage } from '../../tests/support/memorySecureStorage';
import { ApiError } from '@/api/core';
import { requireToken } from './requireToken';
import { saveToken } from './sessionStore';

jest.mock('@/session/secureStorage', () => require('../../tests/support/memorySecureStorage'));

beforeEach(() => {
  resetSecureStorage();
});

describe('requireToken', () => {
  it('resolves the stored token', async () => {
    await saveToken('tok');
    await expect(requireToken()).resolves.toBe('tok');
  });

  it.each([
    ['nothing stored', null],
    ['an empty token', ''],
  ])('with %s rejects with the not-signed-in error', async (_label, stored) => {
    if (stored !== null) await saveToken(stored);
    // The catch turns the rejection into a value both expectations can examine; a call that
    // resolved would leave a string here and fail the first.
    const failure = await requireToken().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 401, message: 'Not signed in', code: 'auth.token.invalid' });
  });
});
