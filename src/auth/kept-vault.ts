// The sealed texts of the offline copy on the phone: AES-GCM under a random key held in the secure store,
// the sealed bytes in the app's key-value store (the secure store is too small for them).
import * as Crypto from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import { keyValueStore } from '@/config/key-value-store';

import type { TextVault } from './kept-store';

const KEY_NAME = 'qv.kept.key';
const OPTIONS: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK };

// Only ASCII reaches the cipher, so no text codec is needed on the engine.
const asciiBytes = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
function asciiText(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 4096) out += String.fromCharCode(...bytes.subarray(i, i + 4096));
  return out;
}
const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

async function key(create: boolean): Promise<Crypto.AESEncryptionKey | null> {
  let stored = await SecureStore.getItemAsync(KEY_NAME, OPTIONS);
  if (!stored) {
    if (!create) return null;
    stored = hex(Crypto.getRandomBytes(32));
    await SecureStore.setItemAsync(KEY_NAME, stored, OPTIONS);
  }
  return Crypto.AESEncryptionKey.import(stored, 'hex');
}

export const keptVault: TextVault = {
  async get(name) {
    const sealed = (await keyValueStore.getMany([name]))[name];
    const k = sealed ? await key(false) : null;
    if (!sealed || !k) return null;
    const plain = await Crypto.aesDecryptAsync(Crypto.AESSealedData.fromCombined(sealed), k, {
      additionalData: asciiBytes(name),
    });
    return decodeURIComponent(asciiText(plain));
  },
  async set(name, text) {
    const k = await key(true);
    if (!k) return;
    const sealed = await Crypto.aesEncryptAsync(asciiBytes(encodeURIComponent(text)), k, {
      additionalData: asciiBytes(name),
    });
    await keyValueStore.set(name, await sealed.combined('base64'));
  },
  async remove(name) {
    await keyValueStore.remove(name);
  },
  async removeAll(names) {
    await keyValueStore.removeMany(names);
    await SecureStore.deleteItemAsync(KEY_NAME, OPTIONS);
  },
};
