// The browser session that signing in on the authorization page starts, for the stand-in's own web pages.
import type { FastifyReply } from 'fastify';

import { type Ctx, one, run } from '../context';
import { digest, randomToken } from '../secrets';

const COOKIE = 'qv_web';

/** Starts a session tied to the sign-in's token family, so signing out of the app ends it too. */
export function startWebSession(ctx: Ctx, reply: FastifyReply, userId: string, family: string) {
  const token = randomToken();
  const ttl = ctx.settings.webSessionTtlSeconds;
  run(
    ctx.db,
    'INSERT INTO web_sessions (token_hash, user_id, family, expires_at) VALUES (?, ?, ?, ?)',
    digest(token),
    userId,
    family,
    ctx.clock() + ttl * 1000,
  );
  const secure = ctx.settings.publicOrigin.startsWith('https:') ? '; Secure' : '';
  reply.header('set-cookie', `${COOKIE}=${token}; Path=/; HttpOnly; SameSite=Lax; Max-Age=${ttl}${secure}`);
}

function cookieValue(header: string | undefined): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const [name, ...rest] = part.trim().split('=');
    if (name === COOKIE) return rest.join('=');
  }
  return undefined;
}

/** The account of a live web session in the request's cookies, or null. */
export function webSessionUser(ctx: Ctx, cookieHeader: string | undefined): string | null {
  const token = cookieValue(cookieHeader);
  if (!token || !/^[A-Za-z0-9_-]{20,200}$/.test(token)) return null;
  const row = one<{ user_id: string }>(
    ctx.db,
    `SELECT w.user_id FROM web_sessions w JOIN users u ON u.id = w.user_id
     WHERE w.token_hash = ? AND w.revoked_at IS NULL AND w.expires_at > ? AND u.deleted_at IS NULL`,
    digest(token),
    ctx.clock(),
  );
  return row?.user_id ?? null;
}
