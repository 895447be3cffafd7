// The marketplace: search, profiles with prices, card checkout, posts and communities.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import { type Ctx, all, iso, one, run } from '../context';
import { notFound } from '../http-error';
import { instantParam } from '../params';
import type { ProfileRow } from '../rows';
import { holdExpiry, lessonsWith, slotToHold } from '../slot-booking';
import { postItem, profileCard, profileItem } from '../wire';

type Params = Record<string, string>;

const MAX_RESULTS = 50;

function profileByHandle(ctx: Ctx, handle: string): ProfileRow {
  const p = one<ProfileRow>(ctx.db, 'SELECT * FROM profiles WHERE handle = ?', handle);
  if (!p) throw notFound();
  return p;
}

function searchable(p: ProfileRow): string {
  return [p.display_name, p.headline, p.location_text, p.categories, p.service_areas, p.languages, p.handle]
    .join(' ')
    .toLowerCase();
}

export function newCheckout(
  ctx: Ctx,
  userId: string,
  ref: { priceId?: string; seatId?: string; slotId?: string },
): string {
  const id = `co_${randomBytes(12).toString('base64url')}`;
  run(
    ctx.db,
    `INSERT INTO checkouts (id, price_id, seat_id, slot_id, user_id, status, created_at) VALUES (?, ?, ?, ?, ?, 'open', ?)`,
    id,
    ref.priceId ?? null,
    ref.seatId ?? null,
    ref.slotId ?? null,
    userId,
    iso(ctx.clock()),
  );
  return `${ctx.settings.publicOrigin}/checkout/${id}`;
}

export function registerMarket(app: FastifyInstance, ctx: Ctx) {
  app.get('/market/search', async (req) => {
    const q = String((req.query as Params).q ?? '').slice(0, 200);
    const words = q.toLowerCase().split(/\s+/).filter(Boolean);
    const profiles = all<ProfileRow>(ctx.db, 'SELECT * FROM profiles ORDER BY rowid').filter((p) => {
      const text = searchable(p);
      return words.every((w) => text.includes(w));
    });
    return {
      total: profiles.length,
      profiles: profiles.slice(0, MAX_RESULTS).map((p) => profileCard(ctx, p)),
    };
  });

  app.get('/market/profiles/:handle', async (req) => {
    const { handle } = req.params as Params;
    const p = profileByHandle(ctx, handle);
    // A signed-in viewer also learns which of their coming lessons are with this teacher.
    return req.userId
      ? { ...profileItem(ctx, p), my_lessons: lessonsWith(ctx, p.user_id, req.userId) }
      : profileItem(ctx, p);
  });

  app.get('/market/profiles/:handle/prices', async (req) => {
    const { handle } = req.params as Params;
    const p = profileByHandle(ctx, handle);
    const rows = all<{
      id: string;
      kind: string;
      name: string;
      price: number;
      currency: string | null;
      lessons: number | null;
    }>(ctx.db, 'SELECT * FROM prices WHERE profile_id = ? ORDER BY position', p.id);
    const shape = (r: (typeof rows)[number]) => ({
      id: r.id,
      name: r.name,
      price: r.price,
      currency: r.currency,
      lessons: r.lessons,
    });
    return {
      items: rows.filter((r) => r.kind === 'item').map(shape),
      memberships: rows
        .filter((r) => r.kind === 'membership')
        .map(({ lessons: _lessons, ...r }) => shape({ ...r, lessons: null })),
    };
  });

  app.post('/market/prices/:id/checkout', async (req, reply) => {
    const { id } = req.params as Params;
    const price = one<{ id: string; profile_id: string }>(ctx.db, 'SELECT * FROM prices WHERE id = ?', id);
    if (!price) throw notFound();
    const start = (req.body as { start?: unknown } | null)?.start;
    // Without a time it is a plain purchase of the price, as before times were sent.
    if (start === undefined || start === null) {
      return reply.status(201).send({ url: newCheckout(ctx, req.userId, { priceId: id }), status: 'open' });
    }
    const startMs = instantParam(start);
    const teacher = one<{ user_id: string | null }>(
      ctx.db,
      'SELECT user_id FROM profiles WHERE id = ?',
      price.profile_id,
    )?.user_id;
    // Taking the hold and opening the checkout are one step, so two buyers never both hold a time.
    const opened = ctx.db.transaction(() => {
      const slot = slotToHold(ctx, teacher ?? null, startMs, req.userId);
      const url = newCheckout(ctx, req.userId, { priceId: id, slotId: slot.id });
      return {
        url,
        status: 'open',
        start: slot.start,
        end: slot.end,
        hold_expires_at: holdExpiry(ctx, iso(ctx.clock())),
      };
    })();
    return reply.status(201).send(opened);
  });

  app.get('/market/posts/:id', async (req) => {
    const { id } = req.params as Params;
    const post = one<{
      id: string;
      body: string;
      profile_id: string;
      created_at: string;
      community_slug: string | null;
    }>(ctx.db, 'SELECT * FROM posts WHERE id = ?', id);
    if (!post) throw notFound();
    return postItem(ctx, post);
  });

  app.get('/market/communities/:slug', async (req) => {
    const { slug } = req.params as Params;
    const c = one<Record<string, string | number | null>>(
      ctx.db,
      'SELECT * FROM communities WHERE slug = ?',
      slug,
    );
    if (!c) throw notFound();
    return c;
  });

  app.get('/market/communities/:slug/posts', async (req) => {
    const { slug } = req.params as Params;
    if (!one(ctx.db, 'SELECT slug FROM communities WHERE slug = ?', slug)) throw notFound();
    const posts = all<{
      id: string;
      body: string;
      profile_id: string;
      created_at: string;
      community_slug: string | null;
    }>(ctx.db, 'SELECT * FROM posts WHERE community_slug = ? ORDER BY created_at DESC', slug);
    return { items: posts.map((p) => postItem(ctx, p)) };
  });
}
