// Throttling of password sign-ins: only failures count, per account and per address, for a window of time.
import { type Ctx, all, run } from '../context';
import type { ServerSettings } from '../settings';

export type Verdict = { refused: true; retryAfterSeconds: number } | { refused: false; delayMs: number };

const accountKey = (email: string) => `account:${email.slice(0, 320)}`;
const addressKey = (address: string) => `address:${address}`;

/** The wait before checking a password, after that many recent failures of the account. */
export function signInDelay(failures: number, s: ServerSettings): number {
  if (failures < s.signInFreeFailures || s.signInDelayMs === 0) return 0;
  return Math.min(s.signInDelayMs * 2 ** (failures - s.signInFreeFailures), s.signInDelayMs * 8);
}

function failures(ctx: Ctx, key: string): number[] {
  const since = ctx.clock() - ctx.settings.signInWindowSeconds * 1000;
  return all<{ at: number }>(
    ctx.db,
    'SELECT at FROM signin_failures WHERE key = ? AND at > ? ORDER BY at',
    key,
    since,
  ).map((r) => r.at);
}

/** Milliseconds until fewer than `limit` failures are left in the window, or 0 when there are fewer already. */
function lockedFor(ctx: Ctx, ats: number[], limit: number): number {
  if (ats.length < limit) return 0;
  return ats[ats.length - limit] + ctx.settings.signInWindowSeconds * 1000 - ctx.clock();
}

export function signInVerdict(ctx: Ctx, email: string, address: string): Verdict {
  const s = ctx.settings;
  const account = failures(ctx, accountKey(email));
  const wait = Math.max(
    lockedFor(ctx, account, s.signInAccountLimit),
    lockedFor(ctx, failures(ctx, addressKey(address)), s.signInAddressLimit),
  );
  if (wait > 0) return { refused: true, retryAfterSeconds: Math.max(1, Math.ceil(wait / 1000)) };
  return { refused: false, delayMs: signInDelay(account.length, s) };
}

export function recordSignInFailure(ctx: Ctx, email: string, address: string) {
  const now = ctx.clock();
  run(ctx.db, 'DELETE FROM signin_failures WHERE at <= ?', now - ctx.settings.signInWindowSeconds * 1000);
  const insert = 'INSERT INTO signin_failures (key, at) VALUES (?, ?)';
  run(ctx.db, insert, accountKey(email), now);
  run(ctx.db, insert, addressKey(address), now);
}

/** A right password wipes the account's failures; those of the address stay until they age out. */
export function clearAccountFailures(ctx: Ctx, email: string) {
  run(ctx.db, 'DELETE FROM signin_failures WHERE key = ?', accountKey(email));
}

const lanes = new WeakMap<Ctx, Map<string, Promise<unknown>>>();

/**
 * Runs the attempts on one account one after another, so parallel guesses each see the failures
 * before them (and wait their turn) instead of all passing the check at once.
 */
export async function oneAtATime<T>(ctx: Ctx, email: string, attempt: () => Promise<T>): Promise<T> {
  let perCtx = lanes.get(ctx);
  if (!perCtx) lanes.set(ctx, (perCtx = new Map()));
  const before = perCtx.get(email) ?? Promise.resolve();
  const mine = before.then(attempt, attempt);
  const tail = mine.catch(() => undefined);
  perCtx.set(email, tail);
  try {
    return await mine;
  } finally {
    if (perCtx.get(email) === tail) perCtx.delete(email);
  }
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
