// Rotating check-in codes and tokens: six digits and a signed link token per lesson, class or front desk.
import { createHmac, timingSafeEqual } from 'node:crypto';

import type { Ctx } from './context';

export type Letter = 'b' | 'g' | 'f';

const TOKEN = /^([bgf])\.([0-9a-f-]{36})\.(\d+)\.([A-Za-z0-9_-]{22})$/;

const mac = (ctx: Ctx, text: string) =>
  createHmac('sha256', ctx.settings.checkinSecret).update(text).digest();

export const stepOf = (ctx: Ctx, ms: number) => Math.floor(ms / (ctx.settings.checkinPeriodSeconds * 1000));

export function codeFor(ctx: Ctx, letter: Letter, key: string, step: number): string {
  return String(mac(ctx, `code:${letter}:${key}:${step}`).readUInt32BE(0) % 1_000_000).padStart(6, '0');
}

function tail(ctx: Ctx, letter: Letter, key: string, step: number): string {
  return mac(ctx, `token:${letter}:${key}:${step}`).toString('base64url').slice(0, 22);
}

export function tokenFor(ctx: Ctx, letter: Letter, key: string, step: number): string {
  return `${letter}.${key}.${step}.${tail(ctx, letter, key, step)}`;
}

/** The current code, token, link and expiry of a subject. */
export function currentCode(ctx: Ctx, letter: Letter, key: string) {
  const step = stepOf(ctx, ctx.clock());
  const token = tokenFor(ctx, letter, key, step);
  return {
    period_seconds: ctx.settings.checkinPeriodSeconds,
    code: codeFor(ctx, letter, key, step),
    url: `${ctx.settings.publicOrigin}/checkin?t=${encodeURIComponent(token)}`,
    expires_at: new Date((step + 1) * ctx.settings.checkinPeriodSeconds * 1000).toISOString(),
  };
}

/** Steps whose code is still accepted: the current one and, for a student who read it just before it turned, the one before. */
export const liveSteps = (ctx: Ctx) => {
  const step = stepOf(ctx, ctx.clock());
  return [step, step - 1];
};

/** The subject of a token that is well formed, correctly signed and not expired; else null. */
export function readToken(ctx: Ctx, token: string): { letter: Letter; key: string } | null {
  const m = TOKEN.exec(token);
  if (!m) return null;
  const [, letter, key, stepText, given] = m as unknown as [string, Letter, string, string, string];
  const step = Number(stepText);
  if (!liveSteps(ctx).includes(step)) return null;
  const expected = Buffer.from(tail(ctx, letter, key, step));
  const actual = Buffer.from(given);
  return expected.length === actual.length && timingSafeEqual(expected, actual) ? { letter, key } : null;
}

/** A front-desk choice handed back by the app: the organization, signed, valid for ten minutes. */
export function frontDeskTicket(ctx: Ctx, orgId: string): string {
  const until = ctx.clock() + 10 * 60_000;
  return `${orgId}.${until}.${mac(ctx, `desk:${orgId}:${until}`).toString('base64url').slice(0, 22)}`;
}

export function readFrontDeskTicket(ctx: Ctx, ticket: unknown): string | null {
  if (typeof ticket !== 'string') return null;
  const m = /^([^.]+)\.(\d+)\.([A-Za-z0-9_-]{22})$/.exec(ticket);
  if (!m || Number(m[2]) <= ctx.clock()) return null;
  const expected = Buffer.from(mac(ctx, `desk:${m[1]}:${m[2]}`).toString('base64url').slice(0, 22));
  const actual = Buffer.from(m[3]);
  return expected.length === actual.length && timingSafeEqual(expected, actual) ? m[1] : null;
}
