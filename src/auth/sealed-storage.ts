// Token storage for the browser: the text is sealed with AES-GCM under a key that cannot be exported.
import type { TokenStorage } from './token-storage';

/** A store of structured values by name (IndexedDB in the browser). */
export interface RecordStore {
  read(name: string): Promise<unknown>;
  write(name: string, value: unknown): Promise<void>;
  remove(name: string): Promise<void>;
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const IV_BYTES = 12;

function isSealed(value: unknown): value is Sealed {
  const v = value as Partial<Sealed> | null;
  return typeof v === 'object' && v !== null && v.iv instanceof Uint8Array && v.data instanceof ArrayBuffer;
}

function isKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && (value as CryptoKey).type === 'secret';
}

export function sealedStorage(
  records: RecordStore,
  subtle: SubtleCrypto,
  randomBytes: (count: number) => Uint8Array,
  itemName: string,
): TokenStorage {
  const keyName = `${itemName}.key`;

  async function key(): Promise<CryptoKey> {
    const existing = await records.read(keyName);
    if (isKey(existing)) return existing;
    const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await records.write(keyName, created);
    return created;
  }

  return {
    async get() {
      const [stored, sealed] = await Promise.all([records.read(keyName), records.read(itemName)]);
      if (!isKey(stored) || !isSealed(sealed)) return null;
      try {
        const plain = await subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, stored, sealed.data);
        return new TextDecoder().decode(plain);
      } catch {
        // Tampered or sealed under another key: as good as nothing stored.
        return null;
      }
    },
    async set(text) {
      const iv = new Uint8Array(randomBytes(IV_BYTES));
      const data = await subtle.encrypt({ name: 'AES-GCM', iv }, await key(), new TextEncoder().encode(text));
      await records.write(itemName, { iv, data } satisfies Sealed);
    },
    async clear() {
      await records.remove(itemName);
      await records.remove(keyName);
    },
  };
}

/** Where the page cannot seal (no WebCrypto or IndexedDB), the tokens last only as long as the page. */
export function memoryStorage(): TokenStorage {
  let text: string | null = null;
  return {
    async get() {
      return text;
    },
    async set(next) {
      text = next;
    },
    async clear() {
      text = null;
    },
  };
}
