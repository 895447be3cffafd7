/*
 * Saves a query cache through createOfflineCopy and restores it into a fresh QueryClient, as the
 * next start of the app would. visit fills a cache while keeping for u1, saved moves the fake
 * clock past the save delay, and a second copy over the same store reads the result. The store is
 * all that the two clients share, so whatever the second one holds must have been saved.
 */
import { QueryClient } from '@tanstack/react-query';

import { keptStore, type KeptStore, type TextVault } from '@/auth/kept-store';

import { keys } from './keys';
import { createOfflineCopy, SAVE_DELAY_MS } from './offline-copy';

function memoryStore(): KeptStore {
  // The values live in this closure, so each memoryStore starts empty and lasts as long as the
  // test holds on to it.
  const values = new Map<string, string>();
  const vault: TextVault = {
    get: async (name) => values.get(name) ?? null,
    set: async (name, text) => void values.set(name, text),
    remove: async (name) => void values.delete(name),
    removeAll: async (names) => names.forEach((name) => values.delete(name)),
  };
  return keptStore(vault);
}

const ME = { id: 'u1', name: 'Ana', email: 'ana@example.com', locale: 'en', roles: [] };
const TODAY = { lessons: [{ id: 'l1' }] };

async function saved() {
  // The async form also lets promises run between timers, which the store's asynchronous writes
  // need.
  await jest.advanceTimersByTimeAsync(SAVE_DELAY_MS);
}

describe('the offline copy', () => {
  // Entries are stamped with this fake time when they are set, which gives the age test a known
  // starting point.
  beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2026, 2, 13, 9) }));
  afterEach(() => jest.useRealTimers());

  // keep comes before the writes, so they happen while u1 is the account being kept for. The
  // profile and the demo account are there to be left out of the copy.
  function visit(store: KeptStore) {
    const client = new QueryClient();
    const copy = createOfflineCopy(client, store);
    copy.keep('u1');
    client.setQueryData(keys.me('live'), ME);
    client.setQueryData(keys.today('teacher', 'en'), TODAY);
    client.setQueryData(keys.wallet('en'), { credits: 3 });
    client.setQueryData(keys.profile('ana', 'en'), { name: 'Ana' });
    client.setQueryData(keys.me('demo'), { ...ME, id: 'demo' });
    return { client, copy };
  }

  it('keeps the day’s answers of the live account only, and puts them back on the next start', async () => {
    const store = memoryStore();
    visit(store);
    await saved();

    const next = new QueryClient();
    await createOfflineCopy(next, store).restore();
    expect(next.getQueryData(keys.today('teacher', 'en'))).toEqual(TODAY);
    expect(next.getQueryData(keys.wallet('en'))).toEqual({ credits: 3 });
    expect(next.getQueryData(keys.me('live'))).toEqual(ME);
    expect(next.getQueryData(keys.profile('ana', 'en'))).toBeUndefined();
    expect(next.getQueryData(keys.me('demo'))).toBeUndefined();
    // Asked for again as soon as the network allows, however new the kept answer is.
    expect(next.getQueryState(keys.today('teacher', 'en'))?.isInvalidated).toBe(true);
  });

  it('keeps the messages tab’s loaded pages of threads, as pages, but not those of a search', async () => {
    const store = memoryStore();
    const { client } = visit(store);
    const pages = { pages: [{ items: [{ id: 't_1' }], next: 'c1' }], pageParams: [null] };
    client.setQueryData(keys.threadPages('teacher', 'en', ''), pages);
    client.setQueryData(keys.threadPages('teacher', 'en', 'mei'), pages);
    // The thread found with someone, so their profile's "Message" opens it offline.
    client.setQueryData(keys.threadWith('student', 'en', 'u_mei', 'Mei Tan'), [{ id: 't_1' }]);
    await saved();

    const next = new QueryClient();
    await createOfflineCopy(next, store).restore();
    expect(next.getQueryData(keys.threadPages('teacher', 'en', ''))).toEqual(pages);
    expect(next.getQueryData(keys.threadPages('teacher', 'en', 'mei'))).toBeUndefined();
    expect(next.getQueryData(keys.threadWith('student', 'en', 'u_mei', 'Mei Tan'))).toEqual([{ id: 't_1' }]);
  });

  it('keeps nothing while no live account is kept for (the demo, signed out)', async () => {
    const store = memoryStore();
    const { copy, client } = visit(store);
    await saved();
    // Erasing has to end the keeping as well as remove the copy: the change made next must not
    // bring a saved copy back.
    await copy.erase();
    client.setQueryData(keys.today('teacher', 'en'), { lessons: [] });
    await saved();
    await expect(store.read()).resolves.toBeNull();
  });

  it('shows none of a copy kept for another account than the one that signs in', async () => {
    const store = memoryStore();
    visit(store);
    await saved();

    const next = new QueryClient();
    const copy = createOfflineCopy(next, store);
    await copy.restore();
    // restore runs before the account is known, so the mismatch with u1 can only show here, and
    // the restored entries must then leave the cache.
    copy.keep('u2');
    expect(next.getQueryData(keys.today('teacher', 'en'))).toBeUndefined();
  });

  it('lets a copy saved again offline age from its answers, not from the save', async () => {
    const store = memoryStore();
    visit(store);
    await saved();
    // A day later, still offline: the restored answers are saved again on a change of the cache.
    jest.setSystemTime(Date.now() + 23 * 3600_000);
    const later = new QueryClient();
    const copy = createOfflineCopy(later, store);
    await copy.restore();
    copy.keep('u1');
    // Changes the cache, which triggers a new save, but keeps the answer's original time so that
    // it does not count as newer.
    later.setQueryData(keys.me('live'), ME, { updatedAt: Date.UTC(2026, 2, 13, 9) });
    await saved();
    // The answers are now about 25 hours old (23 + 2), while the latest save is only 2 hours old.
    // Age counted from the save would still bring today's lessons back.
    jest.setSystemTime(Date.now() + 2 * 3600_000);
    const last = new QueryClient();
    await createOfflineCopy(last, store).restore();
    expect(last.getQueryData(keys.today('teacher', 'en'))).toBeUndefined();
  });
});
