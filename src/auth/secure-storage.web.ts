// The token set's text in the browser, sealed with a non-extractable WebCrypto key; never in clear text.
import { randomBytes } from './crypto';
import { indexedDbRecords } from './indexed-db-records';
import { memoryStorage, sealedStorage } from './sealed-storage';
import type { TokenStorage } from './token-storage';

export const TOKENS_KEY = 'qv.oauth.tokens';

function browserStorage(): TokenStorage {
  // WebCrypto exists only on secure origins; without it nothing is written down.
  const subtle = typeof crypto !== 'undefined' ? crypto.subtle : undefined;
  // A browser with IndexedDB switched off has the name but a null value.
  if (!subtle || typeof indexedDB === 'undefined' || !indexedDB) return memoryStorage();
  return sealedStorage(indexedDbRecords(indexedDB), subtle, randomBytes, TOKENS_KEY);
}

export const secureStorage: TokenStorage = browserStorage();
