// Message threads between accounts and marketplace profiles.
import type { FastifyInstance } from 'fastify';

import type * as W from '@/api/wire-types';

import { foldForSearch } from '@/i18n/search-text';

import { type Ctx, all, iso, one, run } from '../context';
import { nextSeq } from '../db';
import { badInput, conflict, forbidden, notFound } from '../http-error';
import { notify } from '../notify';
import { decodeCursor, pageLimit, pageReply } from '../paging';
import { clip } from '../texts';

type Params = Record<string, string>;
type ThreadRow = { id: string; user_id: string; profile_id: string; created_at: string };
type MessageRow = {
  id: string;
  sender_id: string;
  body: string;
  removed: number;
  created_at: string;
  seq: number;
};

const MAX_MESSAGE = 5000;

type ProfileRef = { id: string; handle: string; display_name: string; headline: string | null };

/** A teacher's own marketplace profile: the side of every thread a teacher has with a student. */
function tutorProfile(ctx: Ctx, userId: string) {
  return one<ProfileRef>(
    ctx.db,
    `SELECT id, handle, display_name, headline FROM profiles WHERE user_id = ? AND kind != 'org' ORDER BY rowid LIMIT 1`,
    userId,
  );
}

function threadBetween(ctx: Ctx, userId: string, profileId: string) {
  return one<ThreadRow>(
    ctx.db,
    'SELECT * FROM threads WHERE user_id = ? AND profile_id = ? ORDER BY created_at, id LIMIT 1',
    userId,
    profileId,
  );
}

/**
 * Whom the account may write to: as a student, the profiles of its teachers and of its studios (a
 * studio's profile bears its name); as a teacher, the accounts of its own students, and only when it has
 * a profile, since a thread is always between an account and a profile.
 */
function contactsOf(ctx: Ctx, userId: string, as: 'teacher' | 'student'): W.WireContact[] {
  if (as === 'teacher') {
    const own = tutorProfile(ctx, userId);
    if (!own) return [];
    const rows = all<{ user_id: string; name: string; account: string }>(
      ctx.db,
      `SELECT s.user_id, s.name, u.name account FROM students s JOIN users u ON u.id = s.user_id
       WHERE s.tutor_id = ? AND s.user_id != ? AND u.deleted_at IS NULL ORDER BY s.name, s.id`,
      userId,
      userId,
    );
    const seen = new Map<string, W.WireContact>();
    for (const r of rows) {
      const known = seen.get(r.user_id);
      // One account behind several students (a parent) is one contact.
      if (known) {
        known.name = `${known.name}, ${r.name}`;
        continue;
      }
      seen.set(r.user_id, {
        kind: 'student',
        id: r.user_id,
        name: r.name,
        about: r.account === r.name ? null : r.account,
        thread_id: threadBetween(ctx, r.user_id, own.id)?.id ?? null,
      });
    }
    return [...seen.values()];
  }
  const rows = all<ProfileRef & { kind: string }>(
    ctx.db,
    `SELECT DISTINCT p.id, p.handle, p.display_name, p.headline, 'teacher' kind
       FROM students s JOIN profiles p ON p.user_id = s.tutor_id AND p.kind != 'org'
       WHERE s.user_id = ? AND p.user_id != ?
     UNION
     SELECT DISTINCT p.id, p.handle, p.display_name, p.headline, 'studio' kind
       FROM students s JOIN orgs o ON o.id = s.org_id JOIN profiles p ON p.display_name = o.name AND p.kind = 'org'
       WHERE s.user_id = ?
     ORDER BY kind, display_name`,
    userId,
    userId,
    userId,
  );
  return rows.map((p) => ({
    kind: p.kind,
    id: p.handle,
    name: p.display_name,
    about: p.headline,
    thread_id: threadBetween(ctx, userId, p.id)?.id ?? null,
  }));
}

/** The longest search text taken; a longer one is refused. */
const MAX_QUERY = 200;

/** A search text as the LIKE pattern of its folded form, its wildcards taken as written. */
function likePattern(query: string) {
  return `%${foldForSearch(query).replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * The account's threads that have a message, latest message first (then by id, last first), after a
 * cursor's key when `after` is given, only those whose other party, context or last message contain
 * `query` when it is given, at most `limit`. One branch per side, each walking its index in the order
 * of the list, so a page reads about as many threads as it shows.
 */
function listedThreads(
  ctx: Ctx,
  userId: string,
  opts: { after: [string, string] | null; query: string; limit: number | null },
) {
  const where = ['t.last_message_at IS NOT NULL'];
  if (opts.after) where.push('(t.last_message_at, t.id) < (@at, @id)');
  if (opts.query !== '') {
    const other = `CASE WHEN t.user_id = @me THEN p.display_name
      ELSE (SELECT u.name FROM users u WHERE u.id = t.user_id) END`;
    const lastBody = `(SELECT CASE WHEN m.removed THEN '' ELSE m.body END FROM messages m
      WHERE m.thread_id = t.id ORDER BY m.seq DESC LIMIT 1)`;
    where.push(
      `(${[other, 'p.headline', lastBody].map((c) => `fold_search(${c}) LIKE @pattern ESCAPE '\\'`).join(' OR ')})`,
    );
  }
  const limit = opts.limit === null ? '' : ' LIMIT @limit';
  const order = 'ORDER BY t.last_message_at DESC, t.id DESC';
  const branch = (side: string) =>
    `SELECT * FROM (SELECT t.id, t.user_id, t.profile_id, t.created_at, t.last_message_at
       FROM threads t JOIN profiles p ON p.id = t.profile_id
       WHERE ${side} AND ${where.join(' AND ')} ${order}${limit})`;
  return all<ItemRow & { last_message_at: string }>(
    ctx.db,
    `WITH shown AS (SELECT * FROM (${branch('t.user_id = @me')} UNION ${branch('p.user_id = @me')})
       ORDER BY last_message_at DESC, id DESC${limit})
     SELECT pg.*, ${itemColumns('pg')} FROM shown pg ${itemJoins('pg')}
     ORDER BY pg.last_message_at DESC, pg.id DESC`,
    {
      me: userId,
      ...(opts.after ? { at: opts.after[0], id: opts.after[1] } : {}),
      ...(opts.query !== '' ? { pattern: likePattern(opts.query) } : {}),
      ...(opts.limit === null ? {} : { limit: opts.limit }),
    },
  );
}

/** The sort key a thread list cursor holds: the last message's time and the thread id. */
function threadsAfter(cursor: unknown): [string, string] | null {
  const key = decodeCursor(cursor, 2);
  if (!key) return null;
  if (typeof key[0] !== 'string' || typeof key[1] !== 'string') throw badInput('invalid_cursor');
  return [key[0], key[1]];
}

/** The search text of a request: trimmed, empty when none was given. */
function searchText(value: unknown): string {
  if (value === undefined) return '';
  if (typeof value !== 'string' || value.length > MAX_QUERY) throw badInput();
  return value.trim();
}

/** The `seq` of the message an older-messages cursor stops before. */
function olderThan(cursor: unknown): number | null {
  const key = decodeCursor(cursor, 1);
  if (!key) return null;
  if (typeof key[0] !== 'number' || !Number.isSafeInteger(key[0])) throw badInput('invalid_cursor');
  return key[0];
}

/** A thread the account takes part in, as the writer ("user") or as the profile's owner. */
function ownThread(ctx: Ctx, userId: string, id: string): ThreadRow & { side: 'user' | 'profile' } {
  const t = one<ThreadRow & { owner: string | null }>(
    ctx.db,
    'SELECT t.*, p.user_id owner FROM threads t JOIN profiles p ON p.id = t.profile_id WHERE t.id = ?',
    id,
  );
  if (!t || (t.user_id !== userId && t.owner !== userId)) throw notFound();
  return { ...t, side: t.user_id === userId ? 'user' : 'profile' };
}

/** What a thread's list item shows, for the threads row `a` and the account @me: one row, no lookups after. */
const itemColumns = (a: string) => `p.id profile_ref, p.display_name, p.headline, u.name person_name,
  lm.body last_body, lm.removed last_removed, lm.created_at last_created,
  (SELECT COUNT(*) FROM messages m WHERE m.thread_id = ${a}.id AND m.sender_id != @me AND m.seq >
     COALESCE((SELECT r.last_seq FROM thread_reads r WHERE r.thread_id = ${a}.id AND r.user_id = @me), 0)) unread`;
const itemJoins = (a: string) => `LEFT JOIN profiles p ON p.id = ${a}.profile_id
  LEFT JOIN users u ON u.id = ${a}.user_id
  LEFT JOIN messages lm ON lm.id = (SELECT m.id FROM messages m WHERE m.thread_id = ${a}.id ORDER BY m.seq DESC LIMIT 1)`;

type ItemRow = ThreadRow & {
  profile_ref: string | null;
  display_name: string | null;
  headline: string | null;
  person_name: string | null;
  last_body: string | null;
  last_removed: number | null;
  last_created: string | null;
  unread: number;
};

function toThreadItem(t: ItemRow, userId: string) {
  return {
    id: t.id,
    side: t.user_id === userId ? ('user' as const) : ('profile' as const),
    profile:
      t.profile_ref !== null
        ? { id: t.profile_ref, display_name: t.display_name ?? '', headline: t.headline }
        : null,
    person: { id: t.user_id, name: t.person_name },
    last_message:
      t.last_created !== null
        ? { body: t.last_removed ? '' : (t.last_body ?? ''), removed: Boolean(t.last_removed) }
        : null,
    last_message_at: t.last_created,
    created_at: t.created_at,
    unread: t.unread,
  };
}

function threadItem(ctx: Ctx, userId: string, t: ThreadRow) {
  const row = one<ItemRow>(
    ctx.db,
    `SELECT t.*, ${itemColumns('t')} FROM threads t ${itemJoins('t')} WHERE t.id = @id`,
    { id: t.id, me: userId },
  );
  if (!row) throw notFound();
  return toThreadItem(row, userId);
}

export function registerMessages(app: FastifyInstance, ctx: Ctx) {
  // Search compares texts folded as the app folds them (case, accents, full-width forms).
  ctx.db.function('fold_search', { deterministic: true }, (text: unknown) =>
    typeof text === 'string' ? foldForSearch(text) : null,
  );
  app.get('/market/messages/threads', async (req) => {
    const query = req.query as Record<string, unknown>;
    const limit = pageLimit(query);
    const after = threadsAfter(query.cursor);
    // A thread shows once a message is in it, so one started and left empty bothers no one.
    const rows = listedThreads(ctx, req.userId, {
      after,
      query: searchText(query.q),
      limit: limit === null ? null : limit + 1,
    });
    const toItem = (t: (typeof rows)[number]) => toThreadItem(t, req.userId);
    if (limit === null) return { items: rows.map(toItem) };
    return pageReply(rows, limit, toItem, (t) => [t.last_message_at, t.id]);
  });

  app.get('/market/messages/contacts', async (req) => {
    const as = (req.query as Params).as;
    if (as !== 'teacher' && as !== 'student') throw badInput();
    return { items: contactsOf(ctx, req.userId, as) } satisfies W.WireContactList;
  });

  // Finds the thread with a profile (anyone may write to a teacher's or studio's profile but their own)
  // or, for a teacher, with one of their students; starts it when there is none. 201 when started.
  // Refusals are never 404, which a client reads as a backend without this path.
  app.post('/market/messages/threads', async (req, reply) => {
    const input = (req.body ?? {}) as Record<string, unknown>;
    const { handle, student_user_id: studentId } = input;
    let pair: { userId: string; profileId: string };
    if (typeof handle === 'string' && handle !== '' && studentId === undefined) {
      const p = one<{ id: string; user_id: string | null }>(
        ctx.db,
        'SELECT id, user_id FROM profiles WHERE handle = ?',
        handle,
      );
      if (!p) throw forbidden('not_allowed');
      if (p.user_id === req.userId) throw badInput('own_profile');
      pair = { userId: req.userId, profileId: p.id };
    } else if (typeof studentId === 'string' && studentId !== '' && handle === undefined) {
      if (studentId === req.userId) throw badInput('own_profile');
      const taught = one<{ id: string }>(
        ctx.db,
        `SELECT s.id FROM students s JOIN users u ON u.id = s.user_id
         WHERE s.tutor_id = ? AND s.user_id = ? AND u.deleted_at IS NULL`,
        req.userId,
        studentId,
      );
      if (!taught) throw forbidden('not_allowed');
      const own = tutorProfile(ctx, req.userId);
      if (!own) throw conflict('no_profile');
      pair = { userId: studentId, profileId: own.id };
    } else {
      throw badInput();
    }
    const found = threadBetween(ctx, pair.userId, pair.profileId);
    const id = found?.id ?? `t_x${nextSeq(ctx.db, 'thread')}`;
    if (!found) {
      run(
        ctx.db,
        'INSERT INTO threads (id, user_id, profile_id, created_at) VALUES (?, ?, ?, ?)',
        id,
        pair.userId,
        pair.profileId,
        iso(ctx.clock()),
      );
    }
    const item = threadItem(ctx, req.userId, ownThread(ctx, req.userId, id));
    return reply.status(found ? 200 : 201).send(item satisfies W.WireThread);
  });

  app.get('/market/messages/threads/:id', async (req) => {
    const { id } = req.params as Params;
    const query = req.query as Record<string, unknown>;
    const limit = pageLimit(query);
    const before = olderThan(query.before);
    const t = ownThread(ctx, req.userId, id);
    let messages: MessageRow[];
    let older: string | null = null;
    if (limit === null) {
      messages = all<MessageRow>(ctx.db, 'SELECT * FROM messages WHERE thread_id = ? ORDER BY seq', id);
    } else {
      // The newest `limit` before the cursor, read newest first, shown oldest first like the whole list.
      const rows = all<MessageRow>(
        ctx.db,
        'SELECT * FROM messages WHERE thread_id = ? AND seq < ? ORDER BY seq DESC LIMIT ?',
        id,
        before ?? Number.MAX_SAFE_INTEGER,
        limit + 1,
      );
      const page = pageReply(
        rows,
        limit,
        (m) => m,
        (m) => [m.seq],
      );
      messages = page.items.reverse();
      older = page.next_cursor;
    }
    const item = threadItem(ctx, req.userId, t);
    // Opening a thread reads it up to its newest message; a page of older ones reads nothing more.
    if (before === null) {
      const lastSeq = messages.length ? messages[messages.length - 1].seq : 0;
      run(
        ctx.db,
        `INSERT INTO thread_reads (thread_id, user_id, last_seq) VALUES (?, ?, ?)
         ON CONFLICT(thread_id, user_id) DO UPDATE SET last_seq = MAX(last_seq, excluded.last_seq)`,
        id,
        req.userId,
        lastSeq,
      );
    }
    return {
      ...item,
      messages: messages.map((m) => ({
        id: m.id,
        mine: m.sender_id === req.userId,
        body: m.removed ? '' : m.body,
        removed: Boolean(m.removed),
        created_at: m.created_at,
      })),
      ...(limit === null ? {} : { older_cursor: older }),
    };
  });

  app.post('/market/messages/threads/:id/messages', async (req, reply) => {
    const { id } = req.params as Params;
    const t = ownThread(ctx, req.userId, id);
    const body = ((req.body ?? {}) as Record<string, unknown>).body;
    if (typeof body !== 'string' || !body.trim() || body.length > MAX_MESSAGE) throw badInput();
    const seq = nextSeq(ctx.db, 'message') + 1000;
    const messageId = `m_x${seq}`;
    const createdAt = iso(ctx.clock());
    ctx.db.transaction(() => {
      run(
        ctx.db,
        'INSERT INTO messages (id, thread_id, sender_id, body, created_at, seq) VALUES (?, ?, ?, ?, ?, ?)',
        messageId,
        id,
        req.userId,
        body,
        createdAt,
        seq,
      );
      run(
        ctx.db,
        `INSERT INTO thread_reads (thread_id, user_id, last_seq) VALUES (?, ?, ?)
         ON CONFLICT(thread_id, user_id) DO UPDATE SET last_seq = excluded.last_seq`,
        id,
        req.userId,
        seq,
      );
      const other =
        t.side === 'user'
          ? one<{ user_id: string | null }>(ctx.db, 'SELECT user_id FROM profiles WHERE id = ?', t.profile_id)
              ?.user_id
          : t.user_id;
      const who =
        one<{ name: string }>(ctx.db, 'SELECT name FROM users WHERE id = ?', req.userId)?.name ?? '';
      notify(ctx, other, {
        type: 'market_messages',
        title: [`New message from ${who}`, `${who} 发来新消息`],
        body: [clip(body, 140), clip(body, 140)],
        target: `/messages/${id}`,
      });
    })();
    return reply.status(201).send({ id: messageId, created_at: createdAt });
  });
}
