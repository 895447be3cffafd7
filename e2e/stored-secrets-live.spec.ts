// After a real sign-in, no token lies in the browser's storage in the clear, in the console or in an address.
import { type Page } from '@playwright/test';

import { expect, test } from './support/test';
import { ACCOUNTS } from './support/backend';
import { signInAs } from './support/session';

/** Everything the page keeps: local and session storage, and every record of every IndexedDB store. */
async function storedText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [];
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i)!;
        parts.push(key, store.getItem(key) ?? '');
      }
    }
    // Bytes are read as Latin-1 so a token stored as plain bytes would still show up as its text.
    const flatten = (value: unknown): string => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes = value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer);
        return String.fromCharCode(...bytes);
      }
      if (value && typeof value === 'object') return Object.values(value).map(flatten).join('\n');
      return String(value);
    };
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((done, fail) => {
        const req = indexedDB.open(name);
        req.onsuccess = () => done(req.result);
        req.onerror = () => fail(req.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const rows = await new Promise<unknown[]>((done, fail) => {
          const req = db.transaction(storeName).objectStore(storeName).getAll();
          req.onsuccess = () => done(req.result);
          req.onerror = () => fail(req.error);
        });
        parts.push(storeName, ...rows.map(flatten));
      }
      db.close();
    }
    return parts.join('\n');
  });
}

test('the tokens of a live sign-in are sealed in storage and never logged or put in an address', async ({
  page,
  context,
}) => {
  const tokens: string[] = [];
  const logged: string[] = [];
  const addresses: string[] = [];
  context.on('request', (request) => addresses.push(request.url()));
  page.on('console', (message) => logged.push(message.text()));
  page.on('pageerror', (error) => logged.push(String(error)));
  page.on('response', async (response) => {
    if (!response.url().endsWith('/oauth/token') || !response.ok()) return;
    const body = await response.json().catch(() => ({}));
    for (const name of ['access_token', 'refresh_token'])
      if (typeof body[name] === 'string') tokens.push(body[name]);
  });

  await signInAs(page, ACCOUNTS.teacher, { role: 'teacher', via: 'email' });
  await expect(
    page
      .getByTestId(/^lesson-/)
      .first()
      .or(page.getByText('No lessons today.')),
  ).toBeVisible();

  expect(tokens.length).toBeGreaterThanOrEqual(2);
  const stored = await storedText(page);
  expect(stored).toContain('qv.'); // the scan did read the app's storage
  for (const token of tokens) {
    // A third of a token is already far more than chance would match in random text.
    const piece = token.slice(0, Math.max(12, Math.floor(token.length / 3)));
    expect(stored).not.toContain(piece);
    expect(logged.filter((line) => line.includes(piece))).toEqual([]);
    expect(addresses.filter((url) => url.includes(piece) || url.includes(encodeURIComponent(piece)))).toEqual(
      [],
    );
  }
});
