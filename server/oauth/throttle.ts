// Throttling of password sign-ins. Only failures count, for a window of time. An address is refused after
// too many failures of its own (on one account, or in all); an account's failures from everywhere only
// slow later failures, so nobody can lock its owner out or slow the owner's right password.
import { type Ctx, all, run } from '../context';
import type { ServerSettings } from '../settings';

export type Verdict = { refused: true; retryAfterSeconds: number } | { refused: false };

const account = (email: string) => email.slice(0, 320);
const accountKey = (email: string) => `account:${account(email)}`;
const pairKey = (email: string, address: string) => `pair:${address} ${account(email)}`;
const addressKey = (address: string) => `address:${address}`;

/** The wait before a failed sign-in is answered, after that many earlier failures of its account. */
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

/** Whether an attempt from the address is refused; failures from other addresses never refuse it. */
export function signInVerdict(ctx: Ctx, email: string, address: string): Verdict {
  const s = ctx.settings;
  const wait = Math.max(
    lockedFor(ctx, failures(ctx, pairKey(email, address)), s.signInAccountLimit),
    lockedFor(ctx, failures(ctx, addressKey(address)), s.signInAddressLimit),
  );
  if (wait > 0) return { refused: true, retryAfterSeconds: Math.max(1, Math.ceil(wait / 1000)) };
  return { refused: false };
}

/** Counts a failed sign-in; returns how long its answer waits, by the account's failures from anywhere. */
export function recordSignInFailure(ctx: Ctx, email: string, address: string): number {
  const now = ctx.clock();
  const before = failures(ctx, accountKey(email)).length;
  run(ctx.db, 'DELETE FROM signin_failures WHERE at <= ?', now - ctx.settings.signInWindowSeconds * 1000);
  const insert = 'INSERT INTO signin_failures (key, at) VALUES (?, ?)';
  run(ctx.db, insert, accountKey(email), now);
  run(ctx.db, insert, pairKey(email, address), now);
  run(ctx.db, insert, addressKey(address), now);
  return signInDelay(before, ctx.settings);
}

/**
 * A right password forgives the account's failures from its address. Those from elsewhere stay and keep
 * slowing their failures; those of the address in all stay until they age out.
 */
export function clearSignInFailures(ctx: Ctx, email: string, address: string) {
  run(ctx.db, 'DELETE FROM signin_failures WHERE key = ?', pairKey(email, address));
}

const lanes = new WeakMap<Ctx, Map<string, Promise<unknown>>>();

/**
 * Runs the attempts on one account from one address one after another, each with its wait, so parallel
 * guesses from there queue behind each other instead of all being answered at once.
 */
export async function oneAtATime<T>(
  ctx: Ctx,
  email: string,
  address: string,
  attempt: () => Promise<T>,
): Promise<T> {
  let perCtx = lanes.get(ctx);
  if (!perCtx) lanes.set(ctx, (perCtx = new Map()));
  const lane = pairKey(email, address);
  const before = perCtx.get(lane) ?? Promise.resolve();
  const mine = before.then(attempt, attempt);
  const tail = mine.catch(() => undefined);
  perCtx.set(lane, tail);
  try {
    return await mine;
  } finally {
    if (perCtx.get(lane) === tail) perCtx.delete(lane);
  }
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
