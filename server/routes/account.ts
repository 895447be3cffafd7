// The account: me, badge counters, the notification inbox and preferences, push devices, deletion.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import { isOrgAdmin, orgMemberships } from '../access';
import { PENDING_CLAIM } from '../claim-rows';
import { type Ctx, all, iso, one, run } from '../context';
import { HttpError, badInput, notFound } from '../http-error';
import { revokeUser } from '../oauth/tokens';
import type { InboxRow, UserRow } from '../rows';
import { NOTIFICATION_KEYS } from '@/api/shared/roles';
import type * as W from '@/api/wire-types';
import { pick } from '../texts';

// The web dashboard has preferences the app does not show.
export const PREF_KEYS: readonly string[] = [...NOTIFICATION_KEYS, 'weekly_digest'];

const INBOX_PAGE = 20;

const ROLE_WORDS: Record<string, string[]> = { owner: ['owner'], admin: ['admin'], tutor: ['tutor'] };

type Params = Record<string, string>;

export function pendingRequestCount(ctx: Ctx, where: string, ...params: unknown[]): number {
  return (
    one<{ n: number }>(
      ctx.db,
      `SELECT COUNT(*) n FROM change_requests r JOIN bookings b ON b.id = r.booking_id WHERE r.status = 'pending' AND ${where}`,
      ...params,
    )?.n ?? 0
  );
}

export function claimedCount(ctx: Ctx, where: string, ...params: unknown[]): number {
  return (
    one<{ n: number }>(
      ctx.db,
      `SELECT COUNT(*) n FROM redemptions d JOIN invites i ON i.id = d.invite_id WHERE ${PENDING_CLAIM} AND ${where}`,
      ...params,
    )?.n ?? 0
  );
}

export function unreadMessages(ctx: Ctx, userId: string): number {
  return (
    one<{ n: number }>(
      ctx.db,
      `SELECT COUNT(*) n FROM (
         SELECT id FROM threads WHERE user_id = ?
         UNION SELECT t.id FROM threads t JOIN profiles p ON p.id = t.profile_id WHERE p.user_id = ?
       ) mine
       LEFT JOIN thread_reads r ON r.thread_id = mine.id AND r.user_id = ?
       JOIN messages m ON m.thread_id = mine.id
       WHERE m.sender_id != ? AND m.seq > COALESCE(r.last_seq, 0)`,
      userId,
      userId,
      userId,
      userId,
    )?.n ?? 0
  );
}

function prefs(ctx: Ctx, userId: string) {
  const rows = all<{ key: string; email: number; push: number }>(
    ctx.db,
    'SELECT * FROM notification_prefs WHERE user_id = ?',
    userId,
  );
  return PREF_KEYS.map((key) => {
    const row = rows.find((r) => r.key === key);
    return { key, email: row ? Boolean(row.email) : true, push: row ? Boolean(row.push) : true };
  });
}

const encodeCursor = (seq: number) => Buffer.from(`seq:${seq}`).toString('base64url');

function decodeCursor(cursor: string): number {
  const match = /^seq:(\d{1,15})$/.exec(Buffer.from(cursor, 'base64url').toString());
  if (!match) throw badInput('invalid_cursor');
  return Number(match[1]);
}

export function registerAccount(app: FastifyInstance, ctx: Ctx) {
  app.get('/me', async (req) => {
    const u = one<UserRow>(ctx.db, 'SELECT * FROM users WHERE id = ?', req.userId)!;
    return {
      user: { id: u.id, name: u.name, email: u.email, locale: u.locale },
      tutor: u.is_tutor ? { id: u.id } : null,
      is_student: Boolean(u.is_student),
      orgs: orgMemberships(ctx, u.id).map((o) => ({
        id: o.id,
        name: o.name,
        roles: ROLE_WORDS[o.role] ?? [],
      })),
    } satisfies W.WireMe;
  });

  app.get('/badges', async (req) => {
    const me = req.userId;
    const orgs: Record<string, { calendar: number; invites: number; payments: number }> = {};
    for (const o of orgMemberships(ctx, me)) {
      const admin = isOrgAdmin(ctx, me, o.id);
      orgs[o.id] = {
        // Admins see every request of the organization; its teachers only those on their own lessons.
        calendar: admin
          ? pendingRequestCount(ctx, 'b.org_id = ?', o.id)
          : pendingRequestCount(ctx, 'b.org_id = ? AND b.tutor_id = ?', o.id, me),
        invites: admin ? claimedCount(ctx, 'i.org_id = ?', o.id) : 0,
        payments: 0,
      };
    }
    const buy =
      one<{ n: number }>(
        ctx.db,
        `SELECT COUNT(*) n FROM redemptions WHERE user_id = ? AND payment_provider = 'manual' AND payment_status = 'pending' AND paid_claimed_at IS NULL`,
        me,
      )?.n ?? 0;
    const inbox =
      one<{ n: number }>(
        ctx.db,
        'SELECT COUNT(*) n FROM inbox_items WHERE user_id = ? AND read_at IS NULL',
        me,
      )?.n ?? 0;
    return {
      ecalendar: {
        roles: {
          tutor: {
            calendar: pendingRequestCount(ctx, 'b.tutor_id = ? AND b.org_id IS NULL', me),
            invites: claimedCount(ctx, 'i.owner_id = ? AND i.org_id IS NULL', me),
            payments: 0,
          },
          student: { buy },
          orgs,
        },
        items: { inbox },
      },
      marketplace: { items: { messages: unreadMessages(ctx, me) } },
      inbox: { unread: inbox },
    } satisfies W.WireBadges;
  });

  app.get('/me/inbox', async (req) => {
    const q = req.query as Params;
    const before =
      typeof q.cursor === 'string' && q.cursor ? decodeCursor(q.cursor) : Number.MAX_SAFE_INTEGER;
    const rows = all<InboxRow>(
      ctx.db,
      'SELECT * FROM inbox_items WHERE user_id = ? AND seq < ? ORDER BY seq DESC LIMIT ?',
      req.userId,
      before,
      INBOX_PAGE + 1,
    );
    const page = rows.slice(0, INBOX_PAGE);
    return {
      items: page.map((r) => ({
        id: r.id,
        type: r.type,
        event: r.event,
        title: pick(req.lang, r.title_en, r.title_zh),
        body: r.body_en === null ? null : pick(req.lang, r.body_en, r.body_zh),
        created_at: r.created_at,
        read: r.read_at !== null,
        read_at: r.read_at,
        target: r.target,
        web_url: r.web_url,
      })),
      next_cursor: rows.length > INBOX_PAGE ? encodeCursor(page[page.length - 1].seq) : null,
    } satisfies W.WireInboxPage;
  });

  app.post('/me/inbox/read-all', async (req, reply) => {
    run(
      ctx.db,
      'UPDATE inbox_items SET read_at = ? WHERE user_id = ? AND read_at IS NULL',
      iso(ctx.clock()),
      req.userId,
    );
    return reply.status(204).send();
  });

  app.post('/me/inbox/:id/read', async (req, reply) => {
    const { id } = req.params as Params;
    const item = one(ctx.db, 'SELECT id FROM inbox_items WHERE id = ? AND user_id = ?', id, req.userId);
    if (!item) throw notFound();
    run(ctx.db, 'UPDATE inbox_items SET read_at = COALESCE(read_at, ?) WHERE id = ?', iso(ctx.clock()), id);
    return reply.status(204).send();
  });

  app.get('/me/notifications', async (req) => prefs(ctx, req.userId));

  app.put('/me/notifications', async (req) => {
    const body = req.body as Record<string, unknown>;
    if (!body || typeof body !== 'object' || Array.isArray(body)) throw badInput();
    const changes = Object.entries(body);
    for (const [key, value] of changes) {
      const v = value as Record<string, unknown> | null;
      if (!PREF_KEYS.includes(key) || !v || typeof v !== 'object') throw badInput();
      if (('push' in v && typeof v.push !== 'boolean') || ('email' in v && typeof v.email !== 'boolean'))
        throw badInput();
    }
    const current = prefs(ctx, req.userId);
    for (const [key, value] of changes) {
      const v = value as { push?: boolean; email?: boolean };
      const was = current.find((p) => p.key === key)!;
      run(
        ctx.db,
        `INSERT INTO notification_prefs (user_id, key, email, push) VALUES (?, ?, ?, ?)
         ON CONFLICT(user_id, key) DO UPDATE SET email = excluded.email, push = excluded.push`,
        req.userId,
        key,
        Number(v.email ?? was.email),
        Number(v.push ?? was.push),
      );
    }
    return prefs(ctx, req.userId);
  });

  app.post('/me/devices', async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const token = b.token;
    const platform = b.platform ?? 'android';
    if (typeof token !== 'string' || !token || token.length > 4096) throw badInput();
    if (typeof platform !== 'string' || !['android', 'ios', 'web'].includes(platform)) throw badInput();
    const text = (v: unknown) => (typeof v === 'string' ? v.slice(0, 64) : null);
    const existing = one<{ id: string }>(ctx.db, 'SELECT id FROM devices WHERE token = ?', token);
    // A push token belongs to one device; it follows whoever signed in there last.
    const id = existing?.id ?? `dev_${randomUUID()}`;
    run(
      ctx.db,
      `INSERT INTO devices (id, user_id, token, platform, app_version, locale, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id, platform = excluded.platform,
         app_version = excluded.app_version, locale = excluded.locale`,
      id,
      req.userId,
      token,
      platform,
      text(b.app_version),
      text(b.locale),
      iso(ctx.clock()),
    );
    return reply.status(201).send({ id });
  });

  app.delete('/me/devices', async (req, reply) => {
    const token = ((req.body ?? {}) as Record<string, unknown>).token;
    if (typeof token !== 'string' || !token) throw badInput();
    run(ctx.db, 'DELETE FROM devices WHERE token = ? AND user_id = ?', token, req.userId);
    return reply.status(204).send();
  });

  app.delete('/me', async (req, reply) => {
    if (!ctx.settings.accountDeletion) throw new HttpError(405, 'method_not_allowed');
    if (((req.body ?? {}) as Record<string, unknown>).confirm !== 'DELETE')
      throw badInput('confirmation_required');
    ctx.db.transaction(() => {
      run(
        ctx.db,
        `UPDATE users SET deleted_at = ?, email = NULL, password_hash = NULL, name = 'Deleted account' WHERE id = ?`,
        iso(ctx.clock()),
        req.userId,
      );
      run(ctx.db, 'DELETE FROM devices WHERE user_id = ?', req.userId);
      run(ctx.db, 'DELETE FROM notification_prefs WHERE user_id = ?', req.userId);
      revokeUser(ctx, req.userId);
    })();
    return reply.status(204).send();
  });
}
