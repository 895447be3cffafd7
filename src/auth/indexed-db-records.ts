// A small name-to-value store in the browser's IndexedDB.
import type { RecordStore } from './sealed-storage';

const DB_NAME = 'qv.secure';
const STORE = 'records';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

export function indexedDbRecords(factory: IDBFactory): RecordStore {
  let db: Promise<IDBDatabase> | null = null;

  function open(): Promise<IDBDatabase> {
    if (!db) {
      const req = factory.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      db = request(req);
      db.catch(() => {
        db = null;
      });
    }
    return db;
  }

  async function run<T>(mode: IDBTransactionMode, op: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const tx = (await open()).transaction(STORE, mode);
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
    // A write counts only once its transaction has committed.
    const [result] = await Promise.all([request(op(tx.objectStore(STORE))), done]);
    return result;
  }

  return {
    read: (name) => run('readonly', (store) => store.get(name)),
    write: async (name, value) => {
      await run('readwrite', (store) => store.put(value, name));
    },
    remove: async (name) => {
      await run('readwrite', (store) => store.delete(name));
    },
  };
}
