// What each domain's part of the demo client is built on: the language, the answer delay, ids and the clock.
import { ApiError } from '@/api/shared/api-error';
import type { Person } from '@/api/shared/types';

import type { DeepReadonly } from './deep-freeze';
import type { LocalizedText } from './fixture-types';

/** The demo now, 2026-12-04T09:35:00+08:00, in milliseconds since the epoch. */
export const DEMO_NOW_MS = 1796348100000;

export const CURRENCY = 'SGD';

export interface DemoCore {
  /** A bilingual text in the client's language. */
  t(text: DeepReadonly<LocalizedText>): string;
  /** Every answer waits the delay and is then copied, so callers never hold the client's state. */
  wait<T>(value: T): Promise<T>;
  /** The next number of the client's one sequence of made-up ids. */
  nextId(): number;
  /** The device clock in milliseconds, which drives the rotating check-in codes. */
  clock(): number;
}

/** Looks a key up among a record's own entries only, so ids from links never reach inherited members. */
export function own<T>(record: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

export const notFound = () => new ApiError(404, 'not_found');
export const person = (p: DeepReadonly<Person>): Person => ({ id: p.id, name: p.name, colour: p.colour });
