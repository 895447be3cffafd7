// The last answers of the day kept on the device, so Today, the calendar, the student's lessons and wallet
// and the threads stay readable offline. Only a live account's answers are kept; the demo keeps nothing.
import type { Query, QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
  type PersistedClient,
  type Persister,
} from '@tanstack/query-persist-client-core';

import { kept as deviceStore } from '@/auth/kept';
import { KEPT_MAX_AGE_MS, type KeptStore } from '@/auth/kept-store';
import type { OfflineCopy } from '@/session/offline-copy';

import { keys } from './keys';

// The first part of every key that is kept; the live account itself too, so a start offline gets past it.
const KEPT = new Set<unknown>([
  keys.me('live')[0],
  keys.today('', 'en')[0],
  keys.week('', '', 'en')[0],
  keys.studentLessons('en')[0],
  keys.wallet('en')[0],
  keys.threads('', 'en')[0],
]);
// Older shapes of the kept copy are dropped rather than read.
const BUSTER = 'qv-1';
/** Saves follow the cache's changes by this much, so a burst of answers is written once. */
export const SAVE_DELAY_MS = 500;

export function isKept(query: Pick<Query, 'queryKey' | 'state'>, now = Date.now()): boolean {
  const [root, mode] = query.queryKey;
  const { status, dataUpdatedAt } = query.state;
  return (
    status === 'success' &&
    now - dataUpdatedAt <= KEPT_MAX_AGE_MS &&
    KEPT.has(root) &&
    (root !== 'me' || mode === 'live') &&
    // The messages tab's pages are kept as loaded; those of a search are not worth keeping.
    !(root === 'threads' && query.queryKey[3] === 'pages' && query.queryKey[4] !== '')
  );
}

// A copy is as old as its oldest answer, so saving it again offline never makes it last longer.
function agedByItsAnswers(client: PersistedClient): PersistedClient {
  const times = client.clientState.queries.map((q) => q.state.dataUpdatedAt);
  return times.length ? { ...client, timestamp: Math.min(client.timestamp, ...times) } : client;
}

function isPersistedClient(value: unknown): value is PersistedClient {
  const v = value as Partial<PersistedClient> | null;
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof v.timestamp === 'number' &&
    typeof v.buster === 'string' &&
    Array.isArray(v.clientState?.queries)
  );
}

export function createOfflineCopy(queryClient: QueryClient, store: KeptStore = deviceStore): OfflineCopy {
  let account: string | null = null;
  let restoredFor: string | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const persister = (owner: string | null): Persister => ({
    persistClient: (client) => (owner ? store.write(owner, agedByItsAnswers(client)) : undefined),
    restoreClient: async () => {
      const copy = await store.read();
      if (!copy || !isPersistedClient(copy.value)) return undefined;
      restoredFor = copy.account;
      return copy.value;
    },
    removeClient: () => store.erase(),
  });

  function save() {
    timer = null;
    if (!account) return;
    void persistQueryClientSave({
      queryClient,
      persister: persister(account),
      buster: BUSTER,
      dehydrateOptions: { shouldDehydrateQuery: (query) => isKept(query) },
    }).catch(() => undefined);
  }

  queryClient.getQueryCache().subscribe((event) => {
    if (!account || timer || !KEPT.has(event.query.queryKey[0])) return;
    if (event.type === 'added' || event.type === 'updated' || event.type === 'removed') {
      timer = setTimeout(save, SAVE_DELAY_MS);
    }
  });

  return {
    async restore() {
      try {
        await persistQueryClientRestore({
          queryClient,
          persister: persister(null),
          buster: BUSTER,
          maxAge: KEPT_MAX_AGE_MS,
        });
        // What comes from the device is never current: each kept answer is asked for again as soon as
        // the network allows, however new it looks.
        await queryClient.invalidateQueries({
          predicate: (q) => KEPT.has(q.queryKey[0]),
          refetchType: 'none',
        });
      } catch {
        // Unreadable counts as nothing kept; the store has dropped it.
      }
    },
    keep(next) {
      if (next && restoredFor && restoredFor !== next) {
        // Kept for another account than the one signed in: none of it may show.
        queryClient.removeQueries({ predicate: (q) => isKept(q) && q.queryKey[0] !== 'me' });
      }
      restoredFor = null;
      account = next;
    },
    async erase() {
      account = null;
      restoredFor = null;
      if (timer) clearTimeout(timer);
      timer = null;
      await store.erase();
    },
  };
}
