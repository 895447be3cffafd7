// The offline copy of the last answers as the browser holds it: sealed records in the app's IndexedDB.
import type { Page } from '@playwright/test';

/** The names of every record of the app's sealed store, and every localStorage key. */
export async function storedNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names: string[] = [];
    for (let i = 0; i < localStorage.length; i++) names.push(`localStorage:${localStorage.key(i)}`);
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((done, fail) => {
        const req = indexedDB.open(name);
        req.onsuccess = () => done(req.result);
        req.onerror = () => fail(req.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const keys = await new Promise<IDBValidKey[]>((done, fail) => {
          const req = db.transaction(store).objectStore(store).getAllKeys();
          req.onsuccess = () => done(req.result);
          req.onerror = () => fail(req.error);
        });
        names.push(...keys.map(String));
      }
      db.close();
    }
    return names;
  });
}

/** The names that belong to the offline copy. */
export async function keptNames(page: Page): Promise<string[]> {
  return (await storedNames(page)).filter((name) => name.includes('qv.kept'));
}

/** Removes the offline copy, as a day's wait would. */
export async function dropKept(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((done, fail) => {
      const req = indexedDB.open('qv.secure');
      req.onsuccess = () => done(req.result);
      req.onerror = () => fail(req.error);
    });
    const tx = db.transaction('records', 'readwrite');
    const store = tx.objectStore('records');
    const keys = await new Promise<IDBValidKey[]>((done) => {
      const req = store.getAllKeys();
      req.onsuccess = () => done(req.result);
    });
    for (const key of keys) if (String(key).startsWith('qv.kept')) store.delete(key);
    await new Promise<void>((done, fail) => {
      tx.oncomplete = () => done();
      tx.onerror = () => fail(tx.error);
    });
    db.close();
  });
}
