// The sealed texts of the offline copy in the browser: each sealed like the tokens, under its own
// non-extractable WebCrypto key in IndexedDB.
import { randomBytes } from './crypto';
import { indexedDbRecords } from './indexed-db-records';
import type { TextVault } from './kept-store';
import { sealedStorage, type RecordStore } from './sealed-storage';

export function sealedVault(
  records: RecordStore,
  subtle: SubtleCrypto,
  random: (count: number) => Uint8Array,
): TextVault {
  const item = (name: string) => sealedStorage(records, subtle, random, name);
  return {
    get: async (name) => (await item(name).get()) ?? null,
    set: (name, text) => item(name).set(text),
    remove: (name) => item(name).clear(),
    async removeAll(names) {
      for (const name of names) await item(name).clear();
    },
  };
}

function browserVault(): TextVault | null {
  const subtle = typeof crypto !== 'undefined' ? crypto.subtle : undefined;
  if (!subtle || typeof indexedDB === 'undefined' || !indexedDB) return null;
  return sealedVault(indexedDbRecords(indexedDB), subtle, randomBytes);
}

// Without WebCrypto or IndexedDB nothing is kept: the page then simply has no offline copy.
const NOTHING: TextVault = {
  get: async () => null,
  set: async () => undefined,
  remove: async () => undefined,
  removeAll: async () => undefined,
};

export const keptVault: TextVault = browserVault() ?? NOTHING;
