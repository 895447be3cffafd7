// What each domain's part of the live client is built on: the request pipeline, the clock and the language.
import type { Locale } from '@/api/shared/types';

import type { Method } from './request';

export const DAY_MS = 86400000;

export interface LiveCore {
  /** A GET whose reply the mappers read; a 204 counts as an empty reply, a broken one fails. */
  get<T>(path: string): Promise<T>;
  send(method: Exclude<Method, 'GET'>, path: string, body?: object): Promise<unknown>;
  /** The device clock in milliseconds since the epoch. */
  now(): number;
  /** Language of the answers. */
  locale(): Locale;
  /** The product's public web domain, for shareable profile addresses. */
  webDomain(): string;
}
