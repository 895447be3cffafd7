import type { TokenStorage } from './token-storage';

const TEXT = '{"accessToken":"a","refreshToken":null,"expiresAt":1}';

function loadWith(indexedDB: unknown): TokenStorage {
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'indexedDB');
  Object.defineProperty(globalThis, 'indexedDB', { value: indexedDB, configurable: true });
  try {
    let storage: TokenStorage | undefined;
    // The store is chosen when the module loads, so each case loads its own copy.
    jest.isolateModules(() => {
      storage =
        jest.requireActual<typeof import('./secure-storage.web')>('./secure-storage.web').secureStorage;
    });
    return storage as TokenStorage;
  } finally {
    if (saved) Object.defineProperty(globalThis, 'indexedDB', saved);
    else delete (globalThis as { indexedDB?: unknown }).indexedDB;
  }
}

describe('secureStorage in a browser', () => {
  it.each([
    ['without IndexedDB', undefined],
    ['with IndexedDB switched off', null],
  ])('keeps the tokens in memory %s', async (_name, indexedDB) => {
    const storage = loadWith(indexedDB);
    await storage.set(TEXT);
    await expect(storage.get()).resolves.toBe(TEXT);
    await storage.clear();
    await expect(storage.get()).resolves.toBeNull();
  });
});
