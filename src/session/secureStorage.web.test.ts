/*
 * Runs the web storage against a Map posing as the browser's localStorage, and checks the key
 * prefix and the error raised without a browser store. The module looks localStorage up on each
 * call, so the tests can replace or delete the global after the import.
 */
import { secureStorage } from './secureStorage.web';

describe('web preview secure storage', () => {
  const backing = new Map<string, string>();
  const fakeLocalStorage = {
    getItem: (k: string) => backing.get(k) ?? null,
    setItem: (k: string, v: string) => void backing.set(k, v),
    removeItem: (k: string) => void backing.delete(k),
  };

  beforeEach(() => {
    backing.clear();
    // Configurable, so that a test can delete the property and the next beforeEach can define it
    // again.
    Object.defineProperty(globalThis, 'localStorage', { value: fakeLocalStorage, configurable: true });
  });
  afterAll(() => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  it('keeps its keys apart from plain storage, which writes raw keys into the same browser storage', async () => {
    // Seeded past the module under the raw key; the module's own write lands under
    // `celvo.secure.celvo_access_token`, so neither overwrites the other.
    backing.set('celvo_access_token', 'plain-copy');
    await secureStorage.setItem('celvo_access_token', 't-1');
    expect(await secureStorage.getItem('celvo_access_token')).toBe('t-1');
    expect(backing.get('celvo_access_token')).toBe('plain-copy');
    await secureStorage.deleteItem('celvo_access_token');
    expect(await secureStorage.getItem('celvo_access_token')).toBeNull();
  });

  it('fails like the native store when the browser offers no storage', async () => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
    await expect(secureStorage.getItem('k')).rejects.toThrow('browser storage unavailable');
  });
});
