// A stand-in of one's own for journeys that change shared data or need data the seed lacks: the same
// server code with its own in-memory database, answering in place of the shared one for one context.
import type { BrowserContext } from '@playwright/test';

import { buildServer } from '../../server/app';
import type { Ctx } from '../../server/context';
import { openDatabase, type Db } from '../../server/db';
import { seed } from '../../server/seed';
import { serverSettings } from '../../server/settings';

import { API_ORIGIN, SEED_PASSWORD, WEB_ORIGIN } from './backend';

export type OwnBackend = {
  origin: string;
  db: Db;
  /** Sends the context's calls to the shared stand-in's address here instead. */
  serve: (context: BrowserContext) => Promise<void>;
  close: () => Promise<void>;
};

/** Starts it on a free port; `env` overrides its settings (e.g. `QV_ACCOUNT_DELETION: 'off'`). */
export async function startOwnBackend(env: Record<string, string> = {}): Promise<OwnBackend> {
  const settings = serverSettings({
    ...process.env,
    QV_SERVER_DB: ':memory:',
    QV_SEED_PASSWORD: SEED_PASSWORD,
    // Links it hands out name the address the app knows.
    QV_PUBLIC_ORIGIN: API_ORIGIN,
    QV_CORS_ORIGINS: WEB_ORIGIN,
    QV_OAUTH_REDIRECT_URIS: `${WEB_ORIGIN}/oauth`,
    ...env,
  });
  const db = openDatabase(':memory:');
  seed(db, { now: Date.now(), zone: settings.seedTimeZone, password: settings.seedPassword });
  const ctx: Ctx = { db, settings, clock: Date.now };
  const app = await buildServer(ctx);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  return {
    origin,
    db,
    serve: async (context) => {
      await context.route(`${API_ORIGIN}/**`, (route) =>
        route.continue({ url: origin + route.request().url().slice(API_ORIGIN.length) }),
      );
    },
    close: async () => {
      const closing = app.close();
      // The browser may still hold keep-alive connections, which would keep the close waiting.
      app.server.closeAllConnections();
      await closing;
    },
  };
}
