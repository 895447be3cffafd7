import { randomBytes, webcrypto } from 'crypto';

import { keptStore } from './kept-store';
import { sealedVault } from './kept-vault.web';
import type { RecordStore } from './sealed-storage';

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

const random = (count: number) => new Uint8Array(randomBytes(count));

describe('the browser’s kept copy', () => {
  it('is sealed at rest, reads back, and leaves no record once erased', async () => {
    const records = mapRecords();
    const store = keptStore(sealedVault(records, webcrypto.subtle as SubtleCrypto, random));
    await store.write('u-mia', { student: 'Mia Secretname' });

    const stored = [...records.values.values()].map((v) =>
      v && typeof v === 'object' && 'data' in v ? Buffer.from(v.data as ArrayBuffer).toString('latin1') : '',
    );
    expect(stored.join()).not.toMatch(/Secretname|u-mia/);
    await expect(store.read()).resolves.toEqual(
      expect.objectContaining({ account: 'u-mia', value: { student: 'Mia Secretname' } }),
    );

    await store.erase();
    expect([...records.values.keys()]).toEqual([]);
  });
});
