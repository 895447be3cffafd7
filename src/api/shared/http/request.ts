// The request pipeline of the live client: headers, bearer token, one refresh-and-retry, uniform errors.

import { ApiError } from '@/api/shared/api-error';
import type { Locale } from '@/api/shared/types';

import { TimeLimitError, withinTime } from '@/lib/time-limit';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** What the pipeline needs of the token manager. */
export interface TokenSource {
  /** A token valid for at least another minute, refreshing it when needed; null when signed out. */
  accessToken(): Promise<string | null>;
  /**
   * A new token set, or null when the grant is gone. `rejected` is the access token the server refused:
   * when a newer one has arrived meanwhile, that one is given without asking the token endpoint again.
   */
  refresh(rejected?: string): Promise<unknown>;
  clear(): Promise<void>;
}

export interface FetchInit {
  method: Method;
  headers: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
}

export interface FetchReply {
  status: number;
  text(): Promise<string>;
}

/** The platform HTTP client, or a stand-in with the same shape. */
export type FetchLike = (url: string, init: FetchInit) => Promise<FetchReply>;

export interface RequestContext {
  baseUrl: string;
  auth: TokenSource;
  fetchImpl: FetchLike;
  locale: Locale;
}

/** A request that has not completed after this long fails, so no screen waits forever on a dead link. */
export const REQUEST_TIMEOUT_MS = 30000;

export class RequestTimeoutError extends TimeLimitError {
  constructor(method: string, path: string) {
    super(`${method} ${path}`);
    this.name = 'RequestTimeoutError';
  }
}

/** Sends one request and reads its whole body, within the time limit. */
function exchange(
  ctx: RequestContext,
  method: Method,
  path: string,
  init: FetchInit,
): Promise<{ status: number; body: string | null }> {
  return withinTime(
    REQUEST_TIMEOUT_MS,
    () => new RequestTimeoutError(method, path),
    async (signal) => {
      const reply = await ctx.fetchImpl(ctx.baseUrl + path, { ...init, signal });
      if (reply.status === 204) return { status: 204, body: null };
      if (reply.status >= 200 && reply.status <= 299)
        return { status: reply.status, body: await reply.text() };
      // The body of a failed reply only refines the error; one that cannot be read is left out.
      const body = await reply.text().catch(() => null);
      return { status: reply.status, body };
    },
  );
}

/** A step of the token manager's (reading the store, a refresh, waiting for another tab) within the same limit. */
function tokenStep<T>(method: Method, path: string, step: () => Promise<T>): Promise<T> {
  return withinTime(REQUEST_TIMEOUT_MS, () => new RequestTimeoutError(method, path), step);
}

function errorFrom(status: number, body: string | null): ApiError {
  let code = 'http_error';
  let message: string | undefined;
  if (body !== null) {
    try {
      const parsed: unknown = JSON.parse(body);
      if (parsed !== null && typeof parsed === 'object') {
        const { error, message: text } = parsed as { error?: unknown; message?: unknown };
        if (typeof error === 'string' && error !== '') code = error;
        if (typeof text === 'string') message = text;
      }
    } catch {
      // Not JSON: the status alone describes the failure.
    }
  }
  return new ApiError(status, code, message);
}

/**
 * Runs a request through the pipeline and returns the parsed JSON reply, or undefined for 204.
 * Transport failures and success bodies that are not JSON surface as plain errors, not ApiError.
 */
export async function requestJson<T>(
  ctx: RequestContext,
  method: Method,
  path: string,
  body?: unknown,
  retry = false,
): Promise<T | undefined> {
  const token = await tokenStep(method, path, () => ctx.auth.accessToken());
  const headers: Record<string, string> = {
    accept: 'application/json',
    'accept-language': ctx.locale === 'zh' ? 'zh-CN' : 'en',
  };
  if (token) headers.authorization = `Bearer ${token}`;
  const init: FetchInit = { method, headers };
  if (method !== 'GET') {
    headers['x-qv-csrf'] = '1';
    headers['content-type'] = 'application/json';
    if (body !== undefined) init.body = JSON.stringify(body);
  }

  const reply = await exchange(ctx, method, path, init);

  if (
    reply.status === 401 &&
    token &&
    !retry &&
    (await tokenStep(method, path, () => ctx.auth.refresh(token)))
  ) {
    return requestJson<T>(ctx, method, path, body, true);
  }
  if (reply.status >= 200 && reply.status <= 299) {
    return reply.body === null ? undefined : (JSON.parse(reply.body) as T);
  }
  if (reply.status === 401) await ctx.auth.clear();
  throw errorFrom(reply.status, reply.body);
}
