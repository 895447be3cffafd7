// Stand-ins for the token store, the HTTP client and a second browser tab, shared by the sign-in and token tests.
import { browserCoordination, type Channel, type Locks } from './tab-coordination';
import type { FetchLike, TokenStorage } from './token-storage';

export interface MemoryStorage extends TokenStorage {
  text: string | null;
  reads: number;
}

export function memoryStore(text: string | null = null): MemoryStorage {
  const store: MemoryStorage = {
    text,
    reads: 0,
    async get() {
      store.reads++;
      return store.text;
    },
    async set(next) {
      store.text = next;
    },
    async clear() {
      store.text = null;
    },
  };
  return store;
}

export interface Call {
  url: string;
  init: RequestInit;
  form: Record<string, string>;
}

/** A status with a body, a transport error, or "hang": no answer until the request is aborted. */
export type Reply = { status: number; body?: unknown } | Error | 'hang';

/** A fetch that answers each call with the next reply (the last one repeats) and records the calls. */
export function fakeFetch(...replies: Reply[]): FetchLike & { calls: Call[] } {
  const calls: Call[] = [];
  const impl = async (url: string, init: RequestInit = {}) => {
    const form = Object.fromEntries(new URLSearchParams(String(init.body ?? '')));
    calls.push({ url, init, form });
    const reply = replies[Math.min(calls.length - 1, replies.length - 1)];
    if (reply instanceof Error) throw reply;
    if (reply === 'hang') {
      return new Promise<Response>((_, reject) =>
        init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    }
    return {
      status: reply.status,
      ok: reply.status >= 200 && reply.status < 300,
      json: async () => {
        if (typeof reply.body === 'string') return JSON.parse(reply.body);
        return reply.body;
      },
    } as Response;
  };
  return Object.assign(impl, { calls });
}

/** One lock and one broadcast channel shared by the token managers of several "tabs" in a test. */
export function sharedTabs(withLocks = true) {
  let queue: Promise<unknown> = Promise.resolve();
  const locks: Locks = {
    request(_name, _options, task) {
      const turn = queue.then(task);
      queue = turn.catch(() => undefined);
      return turn;
    },
  };
  type Heard = (event: { data: unknown }) => void;
  const ears = new Set<{ tab: number; heard: Heard }>();
  let tabs = 0;
  return {
    /** The coordination of one more tab; its messages reach every other tab. */
    tab() {
      const tab = ++tabs;
      const channel: Channel = {
        postMessage: (data) => {
          for (const ear of ears) if (ear.tab !== tab) queueMicrotask(() => ear.heard({ data }));
        },
        addEventListener: (_type, heard) => void ears.add({ tab, heard }),
        removeEventListener: () => undefined,
      };
      return browserCoordination(withLocks ? locks : undefined, channel);
    },
  };
}
