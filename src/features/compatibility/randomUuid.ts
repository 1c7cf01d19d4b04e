import * as Crypto from 'expo-crypto';

/** The platform's random UUID, or null when it has none to give. The one door to expo-crypto's UUIDs. */
export function platformRandomUuid(): string | null {
  if (typeof Crypto.randomUUID !== 'function') return null;
  const id: unknown = Crypto.randomUUID();
  return typeof id === 'string' && id !== '' ? id : null;
}
