// Message threads between accounts and marketplace profiles.
import type { FastifyInstance } from 'fastify';

import { type Ctx, all, iso, one, run } from '../context';
import { nextSeq } from '../db';
import { badInput, notFound } from '../http-error';
import { notify } from '../notify';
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

/** Threads with their profile's owner; one branch per side, so each finds its rows by index. */
const THREADS = 'SELECT t.*, p.user_id owner FROM threads t JOIN profiles p ON p.id = t.profile_id';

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

function threadItem(ctx: Ctx, userId: string, t: ThreadRow & { side: 'user' | 'profile' }) {
  const profile = one<{ id: string; display_name: string; headline: string | null }>(
    ctx.db,
    'SELECT id, display_name, headline FROM profiles WHERE id = ?',
    t.profile_id,
  );
  const person = one<{ name: string }>(ctx.db, 'SELECT name FROM users WHERE id = ?', t.user_id);
  const last = one<MessageRow>(
    ctx.db,
    'SELECT * FROM messages WHERE thread_id = ? ORDER BY seq DESC LIMIT 1',
    t.id,
  );
  const read = one<{ last_seq: number }>(
    ctx.db,
    'SELECT last_seq FROM thread_reads WHERE thread_id = ? AND user_id = ?',
    t.id,
    userId,
  );
  const unread =
    one<{ n: number }>(
      ctx.db,
      'SELECT COUNT(*) n FROM messages WHERE thread_id = ? AND sender_id != ? AND seq > ?',
      t.id,
      userId,
      read?.last_seq ?? 0,
    )?.n ?? 0;
  return {
    id: t.id,
    side: t.side,
    profile: profile
      ? { id: profile.id, display_name: profile.display_name, headline: profile.headline }
      : null,
    person: { id: t.user_id, name: person?.name ?? null },
    last_message: last ? { body: last.removed ? '' : last.body, removed: Boolean(last.removed) } : null,
    last_message_at: last?.created_at ?? null,
    created_at: t.created_at,
    unread,
  };
}

export function registerMessages(app: FastifyInstance, ctx: Ctx) {
  app.get('/market/messages/threads', async (req) => {
    const rows = all<ThreadRow & { owner: string | null }>(
      ctx.db,
      `${THREADS} WHERE t.user_id = ? UNION ${THREADS} WHERE p.user_id = ?`,
      req.userId,
      req.userId,
    );
    const items = rows.map((t) =>
      threadItem(ctx, req.userId, { ...t, side: t.user_id === req.userId ? 'user' : 'profile' }),
    );
    items.sort(
      (a, b) => Date.parse(b.last_message_at ?? b.created_at) - Date.parse(a.last_message_at ?? a.created_at),
    );
    return { items };
  });

  app.get('/market/messages/threads/:id', async (req) => {
    const { id } = req.params as Params;
    const t = ownThread(ctx, req.userId, id);
    const messages = all<MessageRow>(ctx.db, 'SELECT * FROM messages WHERE thread_id = ? ORDER BY seq', id);
    const item = threadItem(ctx, req.userId, t);
    // Opening a thread reads it.
    const lastSeq = messages.length ? messages[messages.length - 1].seq : 0;
    run(
      ctx.db,
      `INSERT INTO thread_reads (thread_id, user_id, last_seq) VALUES (?, ?, ?)
       ON CONFLICT(thread_id, user_id) DO UPDATE SET last_seq = MAX(last_seq, excluded.last_seq)`,
      id,
      req.userId,
      lastSeq,
    );
    return {
      ...item,
      messages: messages.map((m) => ({
        id: m.id,
        mine: m.sender_id === req.userId,
        body: m.removed ? '' : m.body,
        removed: Boolean(m.removed),
        created_at: m.created_at,
      })),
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
