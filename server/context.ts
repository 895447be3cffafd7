// What every route module of the stand-in gets: the database, the settings and the clock.
import type { Statement } from 'better-sqlite3';

import { BoundedMap } from './bounded-map';
import type { Db } from './db';
import type { ServerSettings } from './settings';
import type { Lang } from './texts';

export type Ctx = {
  db: Db;
  settings: ServerSettings;
  /** Milliseconds since the epoch; tests move it to cross expiries and check-in windows. */
  clock: () => number;
  /** Notices about how the stand-in runs (main.ts prints them); a stand-in started for a test keeps quiet. */
  log?: (notice: string) => void;
};

declare module 'fastify' {
  interface FastifyRequest {
    userId: string;
    lang: Lang;
  }
}

/** Prepared statements per database, by their text; the texts are the code's own, so few. */
const statements = new WeakMap<Db, BoundedMap<string, Statement>>();
const STATEMENT_LIMIT = 1000;

/** The statement for a text, prepared once per database: preparing costs more than most lookups. */
export function prepared(db: Db, sql: string): Statement {
  let cache = statements.get(db);
  if (!cache) statements.set(db, (cache = new BoundedMap(STATEMENT_LIMIT)));
  let statement = cache.get(sql);
  if (!statement) cache.set(sql, (statement = db.prepare(sql)));
  return statement;
}

/** Query helpers typed by the caller. */
export const one = <T>(db: Db, sql: string, ...params: unknown[]) =>
  prepared(db, sql).get(...params) as T | undefined;
export const all = <T>(db: Db, sql: string, ...params: unknown[]) => prepared(db, sql).all(...params) as T[];
export const run = (db: Db, sql: string, ...params: unknown[]) => prepared(db, sql).run(...params);

export const iso = (ms: number) => new Date(ms).toISOString();
