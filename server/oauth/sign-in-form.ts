// The authorization form's guard against login CSRF: the browser that opened the page holds a random
// value in a cookie, and the form carries a MAC of it and the OAuth request. Only a form this server gave
// that browser for that request signs in, and only when posted from this server's own pages.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';

const COOKIE = 'qv_signin';
const NONCE = /^[A-Za-z0-9_-]{43}$/;

/** What the form token binds to, besides the browser. */
export type FormRequest = {
  client_id?: string;
  redirect_uri?: string;
  code_challenge?: string;
  state?: string;
};

// A key per server; forms it gave out die with the process, which only means signing in again.
const keys = new WeakMap<Ctx, Buffer>();

function keyOf(ctx: Ctx): Buffer {
  let key = keys.get(ctx);
  if (!key) keys.set(ctx, (key = randomBytes(32)));
  return key;
}

function browserOf(req: FastifyRequest): string | undefined {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const [name, ...rest] = part.trim().split('=');
    if (name === COOKIE && NONCE.test(rest.join('='))) return rest.join('=');
  }
  return undefined;
}

function tokenFor(ctx: Ctx, browser: string, p: FormRequest): string {
  const fields = [browser, p.client_id, p.redirect_uri, p.code_challenge, p.state].map((v) => v ?? '');
  return createHmac('sha256', keyOf(ctx)).update(JSON.stringify(fields)).digest('base64url');
}

/**
 * The token for the page being shown. A browser without the cookie gets one; one that has it keeps it,
 * so two sign-in pages open side by side both stay good.
 */
export function formTokenFor(ctx: Ctx, req: FastifyRequest, reply: FastifyReply, p: FormRequest): string {
  let browser = browserOf(req);
  if (!browser) {
    browser = randomBytes(32).toString('base64url');
    const secure = ctx.settings.publicOrigin.startsWith('https:') ? '; Secure' : '';
    reply.header('set-cookie', `${COOKIE}=${browser}; Path=/oauth; HttpOnly; SameSite=Lax${secure}`);
  }
  return tokenFor(ctx, browser, p);
}

/** `Origin`, when the browser sends it, must be this server's: the public origin or the host asked. */
function fromOwnPage(ctx: Ctx, req: FastifyRequest): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  return origin === ctx.settings.publicOrigin || origin === `${req.protocol}://${req.headers.host}`;
}

/** Whether a posted form is one this server gave this browser for this request, from its own page. */
export function formAccepted(ctx: Ctx, req: FastifyRequest, p: FormRequest, token: unknown): boolean {
  const browser = browserOf(req);
  if (!browser || typeof token !== 'string' || !fromOwnPage(ctx, req)) return false;
  const expected = Buffer.from(tokenFor(ctx, browser, p));
  const given = Buffer.from(token);
  return given.length === expected.length && timingSafeEqual(given, expected);
}
