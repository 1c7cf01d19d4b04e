import { getToken } from '@/session/sessionStore';

/** The stored token, or null when there is none or storage cannot be read: the wallet's actions then do nothing. */
export async function readToken(): Promise<string | null> {
  try {
    return await getToken();
  } catch {
    return null;
  }
}
