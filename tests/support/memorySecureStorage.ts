/* In-memory stand-in for the secure-storage seam:
   jest.mock('@/session/secureStorage', () => require('<path>/tests/support/memorySecureStorage')). */

const store = new Map<string, string>();
let failing = false;

/**
 * Called first in each async method, so a failure rejects the promise and leaves the store
 * untouched.
 */
function check(): void {
  if (failing) throw new Error('secure storage unavailable');
}

export const secureStorage = {
  async getItem(key: string): Promise<string | null> {
    check();
    return store.get(key) ?? null;
  },
  async setItem(key: string, value: string): Promise<void> {
    check();
    store.set(key, value);
  },
  async deleteItem(key: string): Promise<void> {
    check();
    store.delete(key);
  },
};

/**
 * Also switches failure off, so call failSecureStorage(true) after this, as renderApp does.
 */
export function resetSecureStorage(entries: Record<string, string> = {}): void {
  store.clear();
  failing = false;
  for (const [k, v] of Object.entries(entries)) store.set(k, v);
}

export function failSecureStorage(on: boolean): void {
  failing = on;
}

/**
 * A copy that skips the failure check, so tests can inspect entries while storage is failing.
 */
export function secureStorageSnapshot(): Record<string, string> {
  return Object.fromEntries(store);
}
