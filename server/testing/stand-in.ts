// Starts a stand-in of one's own for a test: the server's code over a fresh in-memory database, seeded
// around a chosen moment, on a free port. The server's tests (harness.ts) and the browser tests
// (e2e/support/own-backend.ts) both start theirs here.
import { buildServer } from '../app';
import type { Ctx } from '../context';
import { openDatabase, type Db } from '../db';
import { seed } from '../seed';
import { type ServerSettings, serverSettings } from '../settings';

export type StandInOptions = {
  /** Settings as the environment gives them; the database is always in memory. */
  env?: Record<string, string | undefined>;
  /** Settings set after reading `env`. */
  settings?: Partial<ServerSettings>;
  /** The moment the seed is placed around. */
  now?: number;
  /** The server's clock. */
  clock?: () => number;
  /** Where its notices go; none by default. */
  log?: (notice: string) => void;
};

export type StandIn = {
  /** `http://127.0.0.1:<port>` */
  origin: string;
  db: Db;
  ctx: Ctx;
  app: Awaited<ReturnType<typeof buildServer>>;
  /** The settings it started with. */
  settings: ServerSettings;
  close: () => Promise<void>;
};

export async function startStandIn({
  env = {},
  settings: overrides = {},
  now = Date.now(),
  clock = Date.now,
  log,
}: StandInOptions = {}): Promise<StandIn> {
  const settings = { ...serverSettings({ ...env, QV_SERVER_DB: ':memory:' }), ...overrides };
  const db = openDatabase(':memory:');
  seed(db, { now, zone: settings.seedTimeZone, password: settings.seedPassword, scale: settings.seedScale });
  const ctx: Ctx = { db, settings, clock, log };
  const app = await buildServer(ctx);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  return {
    origin,
    db,
    ctx,
    app,
    settings,
    close: async () => {
      const closing = app.close();
      // A browser or fetch may still hold keep-alive connections, which would keep the close waiting.
      app.server.closeAllConnections();
      await closing;
    },
  };
}
