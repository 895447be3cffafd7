// Adds items to a person's notification inbox when something happens, and pushes them to their devices.
import { type Ctx, all, iso, one, run } from './context';
import { nextSeq } from './db';
import { channelFor } from '@/push/channel-for';

export type InboxEntry = {
  type: string;
  event?: string | null;
  title: [string, string];
  body?: [string, string] | null;
  target: string;
  webUrl?: string | null;
};

/**
 * Queues the notification for every device of the account, unless push is switched off for its kind.
 * No platform push service is reachable from here, so the queue is where it ends.
 */
function push(ctx: Ctx, userId: string, inboxId: string, entry: InboxEntry) {
  const pref = one<{ push: number }>(
    ctx.db,
    'SELECT push FROM notification_prefs WHERE user_id = ? AND key = ?',
    userId,
    entry.type,
  );
  if (pref && !pref.push) return;
  const devices = all<{ token: string; locale: string | null }>(
    ctx.db,
    'SELECT token, locale FROM devices WHERE user_id = ?',
    userId,
  );
  for (const d of devices) {
    const zh = d.locale === 'zh';
    run(
      ctx.db,
      'INSERT INTO push_outbox (token, channel, title, body, data, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      d.token,
      // The Android channel, as the app creates them.
      channelFor(entry.type),
      zh ? entry.title[1] : entry.title[0],
      (zh ? entry.body?.[1] : entry.body?.[0]) ?? '',
      JSON.stringify({
        inbox_id: inboxId,
        type: entry.type,
        target: entry.target,
        ...(entry.webUrl ? { web_url: entry.webUrl } : {}),
      }),
      iso(ctx.clock()),
    );
  }
}

export function notify(ctx: Ctx, userId: string | null | undefined, entry: InboxEntry) {
  if (!userId) return;
  const seq = nextSeq(ctx.db, 'inbox');
  run(
    ctx.db,
    `INSERT INTO inbox_items (id, user_id, type, event, title_en, title_zh, body_en, body_zh, created_at, target, web_url, seq)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    `n_x${seq}`,
    userId,
    entry.type,
    entry.event ?? null,
    entry.title[0],
    entry.title[1],
    entry.body?.[0] ?? null,
    entry.body?.[1] ?? null,
    iso(ctx.clock()),
    entry.target,
    entry.webUrl ?? null,
    1_000_000 + seq,
  );
  push(ctx, userId, `n_x${seq}`, entry);
}
