/* Web preview only: browser storage is readable by any script on the page, so it is NOT secure.
   The preview exists for development and the browser tests; the Android app uses the native seam. */

// AsyncStorage also writes raw keys into localStorage on web; the prefix keeps the two apart.
const PREFIX = 'celvo.secure.';

function storage(): Storage {
  if (typeof globalThis.localStorage === 'undefined') throw new Error('browser storage unavailable');
  return globalThis.localStorage;
}

export const secureStorage = {
  async getItem(key: string): Promise<string | null> {
    return storage().getItem(PREFIX + key);
  },
  async setItem(key: string, value: string): Promise<void> {
    storage().setItem(PREFIX + key, value);
  },
  async deleteItem(key: string): Promise<void> {
    storage().removeItem(PREFIX + key);
  },
};
