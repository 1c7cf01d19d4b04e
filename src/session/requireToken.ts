import { ApiError } from '@/api/core';
import { getToken } from '@/session/sessionStore';

/** The stored access token, or the service's own not-signed-in error when there is none. */
export async function requireToken(): Promise<string> {
  const token = await getToken();
  if (token === null || token === '') throw new ApiError(401, 'Not signed in', 'auth.token.invalid');
  return token;
}
