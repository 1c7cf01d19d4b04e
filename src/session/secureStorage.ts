import * as SecureStore from 'expo-secure-store';

/* The one door to the platform's secure key-value storage. Errors reach the caller. */
export const secureStorage = {
  async getItem(key: string): Promise<string | null> {
    // The jest mock resolves undefined; callers want null for "nothing stored".
    return (await SecureStore.getItemAsync(key)) ?? null;
  },
  async setItem(key: string, value: string): Promise<void> {
    await SecureStore.setItemAsync(key, value);
  },
  async deleteItem(key: string): Promise<void> {
    await SecureStore.deleteItemAsync(key);
  },
};
