// A stand-in of one's own for journeys that change shared data or need data the seed lacks: the same
// server code with its own in-memory database, answering in place of the shared one for one context.
import type { BrowserContext } from '@playwright/test';

import type { Db } from '../../server/db';
import { startStandIn } from '../../server/testing/stand-in';

import { API_ORIGIN, SEED_PASSWORD, WEB_ORIGIN } from './backend';
import { test } from './test';

export type OwnBackend = {
  origin: string;
  db: Db;
  /** Sends the context's calls to the shared stand-in's address here instead. */
  serve: (context: BrowserContext) => Promise<void>;
  close: () => Promise<void>;
};

export type OwnBackendOptions = {
  /** Seeds this many times the people and their data on top of the seed (`QV_SEED_SCALE`); 1 adds none. */
  scale?: number;
};

/** Starts it on a free port; `env` overrides its settings (e.g. `QV_ACCOUNT_DELETION: 'off'`). */
export async function startOwnBackend(
  env: Record<string, string> = {},
  { scale }: OwnBackendOptions = {},
): Promise<OwnBackend> {
  const { origin, db, close } = await startStandIn({
    settings: scale === undefined ? {} : { seedScale: scale },
    env: {
      ...process.env,
      QV_SEED_PASSWORD: SEED_PASSWORD,
      // Links it hands out name the address the app knows.
      QV_PUBLIC_ORIGIN: API_ORIGIN,
      QV_CORS_ORIGINS: WEB_ORIGIN,
      QV_OAUTH_REDIRECT_URIS: `${WEB_ORIGIN}/oauth`,
      ...env,
    },
  });
  return {
    origin,
    db,
    serve: async (context) => {
      await context.route(`${API_ORIGIN}/**`, (route) =>
        route.continue({ url: origin + route.request().url().slice(API_ORIGIN.length) }),
      );
    },
    close,
  };
}

/**
 * A stand-in of the spec file's own: started before its tests (then `prepare`d, e.g. with extra rows)
 * and closed after them. Its fields read the started one, so use them in tests and hooks only.
 */
export function ownBackendForFile(
  options: OwnBackendOptions = {},
  prepare?: (own: OwnBackend) => void | Promise<void>,
): OwnBackend {
  let started: OwnBackend | undefined;
  const own = () => {
    if (!started) throw new Error('the own backend is used before it has started');
    return started;
  };
  test.beforeAll(async () => {
    started = await startOwnBackend({}, options);
    await prepare?.(started);
  });
  test.afterAll(async () => {
    await started?.close();
  });
  return {
    get origin() {
      return own().origin;
    },
    get db() {
      return own().db;
    },
    serve: (context) => own().serve(context),
    close: () => own().close(),
  };
}
