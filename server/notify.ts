// Adds items to a person's notification inbox when something happens that they should see.
import { type Ctx, iso, run } from './context';
import { nextSeq } from './db';

export type InboxEntry = {
  type: string;
  event?: string | null;
  title: [string, string];
  body?: [string, string] | null;
  target: string;
  webUrl?: string | null;
};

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
}
