// The token set's text in the device's secure store.
import * as SecureStore from 'expo-secure-store';

import type { TokenStorage } from './token-storage';

export const TOKENS_KEY = 'qv.oauth.tokens';

// Readable after the first unlock, so a refresh can run while the device is locked again.
const OPTIONS: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK };

export const secureStorage: TokenStorage = {
  async get() {
    return (await SecureStore.getItemAsync(TOKENS_KEY, OPTIONS)) ?? null;
  },
  async set(text) {
    await SecureStore.setItemAsync(TOKENS_KEY, text, OPTIONS);
  },
  async clear() {
    await SecureStore.deleteItemAsync(TOKENS_KEY, OPTIONS);
  },
};
