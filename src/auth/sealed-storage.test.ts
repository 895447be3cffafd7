import { randomBytes, webcrypto } from 'crypto';

import { sealedStorage, type RecordStore } from './sealed-storage';

function mapRecords(): RecordStore & { values: Map<string, unknown> } {
  const values = new Map<string, unknown>();
  return {
    values,
    read: async (name) => values.get(name),
    write: async (name, value) => {
      values.set(name, value);
    },
    remove: async (name) => {
      values.delete(name);
    },
  };
}

const subtle = webcrypto.subtle as SubtleCrypto;
const random = (count: number) => new Uint8Array(randomBytes(count));
const TEXT = '{"accessToken":"secret-access","refreshToken":"secret-refresh","expiresAt":1}';

describe('sealedStorage', () => {
  it('keeps the text sealed under a key that cannot be exported, and reads it back', async () => {
    const records = mapRecords();
    const storage = sealedStorage(records, subtle, random, 'qv.oauth.tokens');
    await storage.set(TEXT);
    await expect(storage.get()).resolves.toBe(TEXT);

    const key = records.values.get('qv.oauth.tokens.key') as CryptoKey;
    expect(key.extractable).toBe(false);
    const sealed = records.values.get('qv.oauth.tokens') as { data: ArrayBuffer };
    expect(Buffer.from(sealed.data).toString('latin1')).not.toContain('secret');
  });

  it.each([
    ['a cleared store', (r: Map<string, unknown>) => r.clear()],
    ['the key lost', (r: Map<string, unknown>) => r.delete('qv.oauth.tokens.key')],
    ['a plain text item', (r: Map<string, unknown>) => r.set('qv.oauth.tokens', TEXT)],
    [
      'a tampered item',
      (r: Map<string, unknown>) => {
        const sealed = r.get('qv.oauth.tokens') as { data: ArrayBuffer };
        new Uint8Array(sealed.data)[0] ^= 1;
      },
    ],
  ])('reads %s as nothing', async (_name, spoil) => {
    const records = mapRecords();
    const storage = sealedStorage(records, subtle, random, 'qv.oauth.tokens');
    await storage.set(TEXT);
    spoil(records.values);
    await expect(storage.get()).resolves.toBeNull();
  });

  it('forgets both the item and the key on clear', async () => {
    const records = mapRecords();
    const storage = sealedStorage(records, subtle, random, 'qv.oauth.tokens');
    await storage.set(TEXT);
    await storage.clear();
    expect(records.values.size).toBe(0);
  });
});
