// The app's key-value store for small settings; the one caller of AsyncStorage.
import AsyncStorage from '@react-native-async-storage/async-storage';

export interface KeyValueStore {
  /** The stored text of each key, null where there is none, read in one request. */
  getMany(keys: readonly string[]): Promise<Record<string, string | null>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  removeMany(keys: readonly string[]): Promise<void>;
}

export const keyValueStore: KeyValueStore = {
  async getMany(keys) {
    const pairs = await AsyncStorage.multiGet(keys);
    const out: Record<string, string | null> = {};
    for (const key of keys) out[key] = null;
    for (const [key, value] of pairs) out[key] = value ?? null;
    return out;
  },
  set: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
  removeMany: (keys) => AsyncStorage.multiRemove(keys),
};
