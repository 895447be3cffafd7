// Stand-ins for the token store and the HTTP client, shared by the sign-in and token tests.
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

export type Reply = { status: number; body?: unknown } | Error;

/** A fetch that answers each call with the next reply (the last one repeats) and records the calls. */
export function fakeFetch(...replies: Reply[]): FetchLike & { calls: Call[] } {
  const calls: Call[] = [];
  const impl = async (url: string, init: RequestInit = {}) => {
    const form = Object.fromEntries(new URLSearchParams(String(init.body ?? '')));
    calls.push({ url, init, form });
    const reply = replies[Math.min(calls.length - 1, replies.length - 1)];
    if (reply instanceof Error) throw reply;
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
