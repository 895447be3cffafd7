// A stand-in for the platform HTTP client in tests: answers by method and path and records every request.

import type { FetchInit, FetchLike, FetchReply, TokenSource } from './request';

export const BASE = 'https://api.test/api/v1';

export interface Recorded {
  method: string;
  /** The path after the base URL, with its query. */
  path: string;
  headers: Record<string, string>;
  /** The body as sent (text), or undefined. */
  raw: string | undefined;
  /** The body parsed as JSON, or undefined. */
  body: unknown;
}

/** A reply: a status with a JSON body, a status with raw text, or an error thrown by the transport. */
export type FakeReply = { status: number; json?: unknown; text?: string } | Error;
type Route = FakeReply | ((request: Recorded, nth: number) => FakeReply | Promise<FakeReply>);

/**
 * Routes are keyed "METHOD /path?query"; unknown routes answer 404 with a JSON error body.
 * A route may be a function of the request and of how often that route was asked before.
 */
export function fakeServer(routes: Record<string, Route> = {}) {
  const requests: Recorded[] = [];
  const seen = new Map<string, number>();
  const fetchImpl: FetchLike = async (url: string, init: FetchInit): Promise<FetchReply> => {
    if (!url.startsWith(BASE)) throw new Error(`unexpected base: ${url}`);
    const request: Recorded = {
      method: init.method,
      path: url.slice(BASE.length),
      headers: { ...init.headers },
      raw: init.body,
      body: init.body === undefined ? undefined : JSON.parse(init.body),
    };
    requests.push(request);
    const key = `${request.method} ${request.path}`;
    const nth = seen.get(key) ?? 0;
    seen.set(key, nth + 1);
    const route = routes[key] ?? { status: 404, json: { error: 'not_found', message: `no route ${key}` } };
    const reply = typeof route === 'function' ? await route(request, nth) : route;
    if (reply instanceof Error) throw reply;
    const text = reply.text ?? (reply.json === undefined ? '' : JSON.stringify(reply.json));
    return { status: reply.status, text: async () => text };
  };
  return { fetchImpl, requests };
}

/** A token source with a fixed token that records refreshes and clears. */
export function fakeAuth(token: string | null = 'tok1', refreshed: string | null = 'tok2') {
  const state = { token, refreshes: 0, clears: 0 };
  const auth: TokenSource & { state: typeof state } = {
    state,
    async accessToken() {
      return state.token;
    },
    async refresh() {
      state.refreshes++;
      state.token = refreshed;
      return refreshed ? { accessToken: refreshed } : null;
    },
    async clear() {
      state.clears++;
      state.token = null;
    },
  };
  return auth;
}
