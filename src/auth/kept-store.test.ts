import { KEPT_MAX_AGE_MS, keptName, keptStore, type TextVault } from './kept-store';

function mapVault(): TextVault & { values: Map<string, string>; failReads: boolean } {
  const values = new Map<string, string>();
  const vault = {
    values,
    failReads: false,
    get: async (name: string) => {
      if (vault.failReads) throw new Error('sealed under a lost key');
      return values.get(name) ?? null;
    },
    set: async (name: string, text: string) => {
      values.set(name, text);
    },
    remove: async (name: string) => {
      values.delete(name);
    },
    removeAll: async (names: readonly string[]) => {
      for (const name of names) values.delete(name);
    },
  };
  return vault;
}

const T0 = Date.UTC(2026, 2, 13, 9);
const DAY = { today: [{ id: 'l1', student: 'Mia' }] };

function setup(at = T0) {
  const vault = mapVault();
  const clock = { now: at };
  const store = keptStore(vault, () => clock.now);
  return { vault, clock, store };
}

describe('keptStore', () => {
  it('reads back what was kept, with its account and time', async () => {
    const { store } = setup();
    await store.write('u1', DAY);
    await expect(store.read()).resolves.toEqual({ account: 'u1', savedAt: T0, value: DAY });
  });

  it.each([
    ['just kept', 0, true],
    ['a day old', KEPT_MAX_AGE_MS, true],
    ['older than a day', KEPT_MAX_AGE_MS + 1, false],
    ['saved in the future (clock set back)', -60000, false],
  ])('%s → readable: %s', async (_, age, readable) => {
    const { store, clock, vault } = setup();
    await store.write('u1', DAY);
    clock.now = T0 + age;
    await expect(store.read()).resolves.toEqual(readable ? expect.objectContaining({ value: DAY }) : null);
    // What may not be read is not left behind either.
    expect(vault.values.size).toBe(readable ? 2 : 0);
  });

  it('keeps one account only: the next account’s copy drops the earlier one', async () => {
    const { store, vault } = setup();
    await store.write('u1', DAY);
    await store.write('u2', { today: [] });
    expect(vault.values.has(keptName('u1'))).toBe(false);
    await expect(store.read()).resolves.toEqual(
      expect.objectContaining({ account: 'u2', value: { today: [] } }),
    );
  });

  it('never hands out a copy that names another account than the one it is kept under', async () => {
    const { store, vault } = setup();
    await store.write('u1', DAY);
    vault.values.set(keptName('u1'), JSON.stringify({ account: 'u2', savedAt: T0, value: DAY }));
    await expect(store.read()).resolves.toBeNull();
  });

  it.each([
    ['not JSON', (v: Map<string, string>) => v.set(keptName('u1'), '{"account":"u1",')],
    ['JSON null', (v: Map<string, string>) => v.set(keptName('u1'), 'null')],
    ['no time', (v: Map<string, string>) => v.set(keptName('u1'), '{"account":"u1","value":{}}')],
    ['no value', (v: Map<string, string>) => v.set(keptName('u1'), `{"account":"u1","savedAt":${T0}}`)],
    ['the copy gone', (v: Map<string, string>) => v.delete(keptName('u1'))],
  ])('counts a store with %s as empty, and clears it', async (_, spoil) => {
    const { store, vault } = setup();
    await store.write('u1', DAY);
    spoil(vault.values);
    await expect(store.read()).resolves.toBeNull();
    expect([...vault.values.keys()]).toEqual([]);
  });

  it('counts a store it cannot unseal as empty', async () => {
    const { store, vault } = setup();
    await store.write('u1', DAY);
    vault.failReads = true;
    await expect(store.read()).resolves.toBeNull();
    vault.failReads = false;
    await expect(store.read()).resolves.toBeNull();
  });

  it('erases everything it kept, also when asked while a write is under way', async () => {
    const { store, vault } = setup();
    const writing = store.write('u1', DAY);
    const erasing = store.erase();
    await Promise.all([writing, erasing]);
    expect([...vault.values.keys()]).toEqual([]);
    await expect(store.read()).resolves.toBeNull();
  });
});
