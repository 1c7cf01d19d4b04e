import AsyncStorage from '@react-native-async-storage/async-storage';

/* The one door to plain (not secure) key-value storage. Callers decide whether to swallow failures. */
export const plainStorage = {
  getItem(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  setItem(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  },
  removeItem(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  },
  multiRemove(keys: readonly string[]): Promise<void> {
    return AsyncStorage.multiRemove(keys as string[]);
  },
  async getAllKeys(): Promise<readonly string[]> {
    return AsyncStorage.getAllKeys();
  },
};
