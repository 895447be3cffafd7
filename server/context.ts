// What every route module of the stand-in gets: the database, the settings and the clock.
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

/** Query helpers typed by the caller. */
export const one = <T>(db: Db, sql: string, ...params: unknown[]) =>
  db.prepare(sql).get(...params) as T | undefined;
export const all = <T>(db: Db, sql: string, ...params: unknown[]) => db.prepare(sql).all(...params) as T[];
export const run = (db: Db, sql: string, ...params: unknown[]) => db.prepare(sql).run(...params);

export const iso = (ms: number) => new Date(ms).toISOString();
