// Web pages the app opens in a browser tab: hosted checkout, help, organization pages, other notification targets.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { type Ctx, all, iso, one, run } from '../context';
import { type Lang, pageText } from '../texts';
import { isOrgAdmin } from '../access';
import type { GroupRow } from '../rows';
import { creditCollect } from '../routes/collect';
import { settleSeats } from '../seats';
import { bookPaidSlot, slotStillDue } from '../slot-booking';
import { esc, notFoundPage, page } from './html';
import { webSessionUser } from './web-session';

type Params = Record<string, string>;

type CheckoutRow = {
  id: string;
  price_id: string | null;
  seat_id: string | null;
  slot_id: string | null;
  user_id: string;
  status: string;
  created_at: string;
};

const ORG_PAGES = ['rooms', 'invites', 'statistics', 'settings'] as const;

const WORKSPACE_PAGES: Record<string, Record<Lang, string>> = {
  'lessons/new': { en: 'New lesson', zh: '新建课程' },
  'lessons/search': { en: 'Search lessons', zh: '搜索课程' },
  payouts: { en: 'Payouts and payment settings', zh: '提现和收款设置' },
  invites: { en: 'Invite links', zh: '邀请链接' },
};

const money = (amount: number, currency: string) => `${currency} ${amount.toFixed(2)}`;

function html(reply: FastifyReply, status: number, markup: string) {
  return reply
    .status(status)
    .header('x-frame-options', 'DENY')
    .header('content-security-policy', "frame-ancestors 'none'")
    .type('text/html; charset=utf-8')
    .send(markup);
}

function checkoutLine(ctx: Ctx, c: CheckoutRow): { item: string; amount: number; currency: string } {
  if (c.price_id) {
    const p = one<{ name: string; price: number; currency: string | null }>(
      ctx.db,
      'SELECT * FROM prices WHERE id = ?',
      c.price_id,
    );
    return { item: p?.name ?? '', amount: p?.price ?? 0, currency: p?.currency ?? 'SGD' };
  }
  const g = one<{ title_en: string; price: number | null; currency: string | null }>(
    ctx.db,
    'SELECT g.* FROM group_lessons g JOIN group_seats s ON s.lesson_id = g.id WHERE s.id = ?',
    c.seat_id,
  );
  return { item: g?.title_en ?? '', amount: g?.price ?? 0, currency: g?.currency ?? 'SGD' };
}

const note = (text: string) => `<p class="note" role="status">${esc(text)}</p>`;

/**
 * An open checkout asks for money; one for a seat only while that seat still waits for its payment.
 * The seat's class is settled first, so a seat whose payment time has run out is no longer due.
 */
function stillDue(ctx: Ctx, c: CheckoutRow): boolean {
  if (c.status !== 'open') return false;
  if (c.slot_id) return slotStillDue(ctx, c);
  if (!c.seat_id) return true;
  const g = one<GroupRow>(
    ctx.db,
    'SELECT g.* FROM group_lessons g JOIN group_seats s ON s.lesson_id = g.id WHERE s.id = ?',
    c.seat_id,
  );
  if (g) settleSeats(ctx, g);
  const seat = one<{ status: string }>(ctx.db, 'SELECT status FROM group_seats WHERE id = ?', c.seat_id);
  return seat?.status === 'pending_payment';
}

/** The booked time of a checkout for an open time, in the stand-in's zone. */
function slotLine(ctx: Ctx, lang: Lang, c: CheckoutRow): string {
  if (!c.slot_id) return '';
  const start =
    one<{ start: string }>(ctx.db, 'SELECT start FROM open_slots WHERE id = ?', c.slot_id)?.start ??
    one<{ start: string }>(
      ctx.db,
      'SELECT b.start FROM bookings b JOIN checkouts k ON k.booking_id = b.id WHERE k.id = ?',
      c.id,
    )?.start;
  if (!start) return '';
  const when = new Intl.DateTimeFormat(lang === 'zh' ? 'zh-CN' : 'en-GB', {
    timeZone: ctx.settings.seedTimeZone,
    dateStyle: 'full',
    timeStyle: 'short',
  }).format(new Date(start));
  return `<p>${esc(when)}</p>`;
}

function checkoutPage(ctx: Ctx, lang: Lang, c: CheckoutRow): string {
  const line = checkoutLine(ctx, c);
  // The service adds a 1 % platform fee to card payments.
  const fee = Math.round(line.amount) / 100;
  const rows = `<p>${esc(line.item)}</p>${slotLine(ctx, lang, c)}<p><strong>${esc(pageText('total', lang))}: ${esc(money(line.amount + fee, line.currency))}</strong></p>`;
  const action =
    c.status === 'paid'
      ? note(pageText(c.slot_id ? 'lessonBooked' : 'paid', lang))
      : !stillDue(ctx, c)
        ? note(pageText(c.slot_id ? 'timeTaken' : 'noLongerDue', lang))
        : `<form method="post" action="/checkout/${esc(encodeURIComponent(c.id))}/pay"><button class="primary" type="submit">${esc(pageText('pay', lang))}</button></form>`;
  return page(lang, pageText('checkoutTitle', lang), rows + action);
}

export function registerPages(app: FastifyInstance, ctx: Ctx) {
  app.get('/checkout/:id', async (req, reply) => {
    const { id } = req.params as Params;
    const c = one<CheckoutRow>(ctx.db, 'SELECT * FROM checkouts WHERE id = ?', id);
    if (!c) return html(reply, 404, notFoundPage(req.lang));
    return html(reply, 200, checkoutPage(ctx, req.lang, c));
  });

  // The checkout id is an unguessable capability, as a card provider's hosted page would use.
  app.post('/checkout/:id/pay', async (req, reply) => {
    const { id } = req.params as Params;
    const c = one<CheckoutRow>(ctx.db, 'SELECT * FROM checkouts WHERE id = ?', id);
    if (!c) return html(reply, 404, notFoundPage(req.lang));
    if (c.status !== 'paid') {
      // A seat given up or removed meanwhile is no longer paid for: nothing is marked, the page says so.
      const paid = ctx.db.transaction(() => {
        if (!stillDue(ctx, c)) return false;
        if (c.seat_id) {
          run(
            ctx.db,
            `UPDATE group_seats SET status = 'booked', payment_status = 'paid' WHERE id = ? AND status = 'pending_payment'`,
            c.seat_id,
          );
        }
        const booking = c.slot_id ? bookPaidSlot(ctx, c) : null;
        run(
          ctx.db,
          `UPDATE checkouts SET status = 'paid', paid_at = ?, booking_id = ? WHERE id = ?`,
          iso(ctx.clock()),
          booking,
          id,
        );
        creditCollect(ctx, id, 'card');
        return true;
      })();
      if (!paid) return html(reply, 409, checkoutPage(ctx, req.lang, c));
    }
    return reply.redirect(`/checkout/${encodeURIComponent(id)}`, 303);
  });

  // The web origin itself, which the app's account screen opens.
  app.get('/', async (req, reply) =>
    html(
      reply,
      200,
      page(
        req.lang,
        'Quenvale',
        `<p>${esc(pageText('home', req.lang))}</p><p><a href="/help">${esc(pageText('help', req.lang))}</a></p>`,
      ),
    ),
  );

  app.get('/help', async (req, reply) =>
    html(
      reply,
      200,
      page(req.lang, pageText('help', req.lang), `<p>${esc(pageText('helpBody', req.lang))}</p>`),
    ),
  );

  app.get('/org/:orgId/:section', async (req, reply) => {
    const { orgId, section } = req.params as Params;
    if (!(ORG_PAGES as readonly string[]).includes(section)) return html(reply, 404, notFoundPage(req.lang));
    const key = section as (typeof ORG_PAGES)[number];
    const title = pageText(key, req.lang);
    // Nothing of the organization, not even its name or whether it exists, without a web session of one
    // of its admins: a real and an unknown id get the same page.
    const viewer = webSessionUser(ctx, req.headers.cookie);
    if (!viewer) return html(reply, 200, page(req.lang, title, note(pageText('signInToSee', req.lang))));
    const org = one<{ id: string; name: string }>(ctx.db, 'SELECT id, name FROM orgs WHERE id = ?', orgId);
    if (!org || !isOrgAdmin(ctx, viewer, orgId))
      return html(reply, 403, page(req.lang, title, note(pageText('noAccess', req.lang))));
    let body = `<p>${esc(org.name)}</p>`;
    if (key === 'rooms') {
      const rooms = all<{ room_name: string }>(
        ctx.db,
        'SELECT DISTINCT room_name FROM bookings WHERE org_id = ? AND room_name IS NOT NULL ORDER BY room_name',
        orgId,
      );
      body += `<ul>${rooms.map((r) => `<li>${esc(r.room_name)}</li>`).join('')}</ul>`;
    }
    return html(reply, 200, page(req.lang, title, body));
  });

  // Where a check-in link lands when opened outside the app.
  app.get('/checkin', async (req, reply) =>
    html(
      reply,
      200,
      page(req.lang, pageText('checkin', req.lang), `<p>${esc(pageText('openInApp', req.lang))}</p>`),
    ),
  );

  // The teaching workspaces' web pages that the app opens: a new lesson, lesson search, payouts and,
  // for a teacher, the invite links (an organization's are among its own pages above).
  for (const [section, title] of Object.entries(WORKSPACE_PAGES)) {
    app.get(`/tutor/${section}`, async (req, reply) =>
      html(reply, 200, page(req.lang, title[req.lang], `<p>${esc(pageText('home', req.lang))}</p>`)),
    );
    if (section === 'invites') continue;
    // Nothing of the organization is shown here, not even whether it exists: every id gets this page.
    app.get(`/org/:orgId/${section}`, async (req, reply) =>
      html(reply, 200, page(req.lang, title[req.lang], `<p>${esc(pageText('home', req.lang))}</p>`)),
    );
  }

  for (const path of ['/notifications', '/org/:orgId/open-lessons/:id']) {
    app.get(path, async (req, reply) =>
      html(reply, 200, page(req.lang, 'Quenvale', `<p>${esc(pageText('openInApp', req.lang))}</p>`)),
    );
  }
}
