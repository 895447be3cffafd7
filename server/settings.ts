// Settings of the local backend stand-in, each overridable by an environment variable.
import { randomBytes } from 'node:crypto';

import { type FaultRule, parseFaults } from './faults';

/** Password of the seeded accounts unless QV_SEED_PASSWORD sets another. */
export const DEFAULT_SEED_PASSWORD = 'quenvale';

export type ServerSettings = {
  host: string;
  port: number;
  /** SQLite file, or ":memory:" for a database that lives as long as the process. */
  dbFile: string;
  /** Password of every seeded account that can sign in. */
  seedPassword: string;
  /** Time zone in which the seeded lessons fall on "today". */
  seedTimeZone: string;
  /** N times the seed's people and their data on top of it (1: the seed alone). */
  seedScale: number;
  clientId: string;
  redirectUris: string[];
  corsOrigins: string[];
  /** Origin of the links the server hands out (checkout and check-in pages). */
  publicOrigin: string;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  codeTtlSeconds: number;
  checkinPeriodSeconds: number;
  checkinSecret: string;
  /** When false, DELETE /me answers 405, as a backend that offers no deletion. */
  accountDeletion: boolean;
  /** How long a failed password sign-in counts. */
  signInWindowSeconds: number;
  /** Failed sign-ins of an account, from anywhere, answered at once; later failures wait, the wait doubling. */
  signInFreeFailures: number;
  /** The first wait of a failure, in milliseconds; it doubles with every further one up to eight times itself. 0: no waits. */
  signInDelayMs: number;
  /** Failed sign-ins of one account from one address after which that address is refused (429) for it. */
  signInAccountLimit: number;
  /** Failed sign-ins from one address, on any accounts, after which it is refused (429). */
  signInAddressLimit: number;
  /** How long a just-rotated refresh token still works once, for a client that lost the reply. 0: never. */
  refreshGraceSeconds: number;
  /** Lifetime of the web session the authorization page starts, which the organization pages need. */
  webSessionTtlSeconds: number;
  /** How long a seat waits for its card payment before it lapses and its place is offered on. */
  seatPaymentTtlSeconds: number;
  /** How long a checkout for an open time holds that time for its buyer before it is offered again. */
  slotHoldTtlSeconds: number;
  /** Tests only: replies made slow or broken on purpose, from QV_FAULTS. */
  faults: FaultRule[];
  /** Tests only: the /__test/faults endpoint that sets those faults while the server runs. */
  testControl: boolean;
};

type Env = Record<string, string | undefined>;

/** The largest seed scale: at 1000 seeding takes long and the database some hundred megabytes. */
const MAX_SCALE = 1000;

const list = (value: string | undefined) =>
  (value ?? '')
    .split(',')
    .map((v) => v.trim())
    .filter(Boolean);

const positive = (value: string | undefined, fallback: number) => {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : fallback;
};

/** Like `positive`, but 0 is a choice (it turns the thing off); empty or unreadable text keeps the default. */
const nonNegative = (value: string | undefined, fallback: number) => {
  const n = value === undefined || value.trim() === '' ? NaN : Number(value);
  return Number.isFinite(n) && n >= 0 ? n : fallback;
};

/** The web app's usual origins: `npm start` and the browser tests. */
function webOrigins(env: Env): string[] {
  const ports = new Set([8081, 8123, Number(env.QV_WEB_PORT) || 8081, Number(env.QV_E2E_WEB_PORT) || 8123]);
  return [...ports].flatMap((p) => [`http://127.0.0.1:${p}`, `http://localhost:${p}`]);
}

export function serverSettings(env: Env = process.env): ServerSettings {
  const host = env.QV_SERVER_HOST || '127.0.0.1';
  const port = Number(env.QV_SERVER_PORT) || 4000;
  const scheme = env.QV_SCHEME || 'com.quenvale.app';
  const origins = list(env.QV_CORS_ORIGINS);
  const redirects = list(env.QV_OAUTH_REDIRECT_URIS);
  const hostForUrl = host.includes(':') ? `[${host}]` : host;
  return {
    host,
    port,
    dbFile: env.QV_SERVER_DB || 'server/data/quenvale.db',
    seedPassword: env.QV_SEED_PASSWORD || DEFAULT_SEED_PASSWORD,
    seedTimeZone: env.QV_SEED_TZ || 'Asia/Singapore',
    seedScale: Math.min(MAX_SCALE, Math.floor(positive(env.QV_SEED_SCALE, 1))),
    clientId: env.QV_OAUTH_CLIENT_ID || 'vrwglvdw-rtystvi',
    redirectUris: redirects.length
      ? redirects
      : [`${scheme}:/oauth`, ...webOrigins(env).map((o) => `${o}/oauth`)],
    corsOrigins: origins.length ? origins : webOrigins(env),
    publicOrigin: (env.QV_PUBLIC_ORIGIN || `http://${hostForUrl}:${port}`).replace(/\/+$/, ''),
    accessTokenTtlSeconds: positive(env.QV_ACCESS_TOKEN_TTL, 3600),
    refreshTokenTtlSeconds: positive(env.QV_REFRESH_TOKEN_TTL, 30 * 86400),
    codeTtlSeconds: positive(env.QV_OAUTH_CODE_TTL, 60),
    checkinPeriodSeconds: positive(env.QV_CHECKIN_PERIOD, 60),
    // A fresh secret per process unless one is set: codes then die with the process, which is fine here.
    checkinSecret: env.QV_CHECKIN_SECRET || randomBytes(32).toString('hex'),
    accountDeletion: env.QV_ACCOUNT_DELETION !== 'off',
    signInWindowSeconds: positive(env.QV_SIGNIN_WINDOW, 900),
    signInFreeFailures: nonNegative(env.QV_SIGNIN_FREE_FAILURES, 3),
    signInDelayMs: nonNegative(env.QV_SIGNIN_DELAY_MS, 500),
    signInAccountLimit: positive(env.QV_SIGNIN_ACCOUNT_LIMIT, 8),
    signInAddressLimit: positive(env.QV_SIGNIN_ADDRESS_LIMIT, 40),
    refreshGraceSeconds: nonNegative(env.QV_REFRESH_GRACE, 60),
    webSessionTtlSeconds: positive(env.QV_WEB_SESSION_TTL, 12 * 3600),
    seatPaymentTtlSeconds: positive(env.QV_SEAT_PAYMENT_TTL, 30 * 60),
    slotHoldTtlSeconds: positive(env.QV_SLOT_HOLD_TTL, 15 * 60),
    faults: parseFaults(env.QV_FAULTS),
    testControl: env.QV_TEST_CONTROL === 'on',
  };
}
