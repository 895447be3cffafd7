// Collecting in person: a checkout a teacher or an organization starts for one of its students, its state,
// and the offline mark. Paying credits the student record the checkout was made for, and only that one.
import type { FastifyInstance } from 'fastify';

import { isOrgAdmin, requireOrgAdmin } from '../access';
import { type Ctx, all, iso, one, run } from '../context';
import { badInput, notFound } from '../http-error';
import { notify } from '../notify';
import type { StudentRow } from '../rows';
import type * as W from '@/api/wire-types';
import { newCheckout } from './market';

type Params = Record<string, string>;

type PriceRow = {
  id: string;
  kind: string;
  name: string;
  price: number;
  currency: string | null;
  lessons: number | null;
};

type CollectRow = {
  checkout_id: string;
  student_id: string;
  tutor_id: string | null;
  org_id: string | null;
  credits: number | null;
  membership_name: string | null;
  credited_at: string | null;
};

/** The ledger a checkout is made in: a teacher's own students and prices, or an organization's. */
type Ledger = { tutorId: string; orgId: null } | { tutorId: null; orgId: string };

function ledgerPrices(ctx: Ctx, ledger: Ledger): PriceRow[] {
  return all<PriceRow>(
    ctx.db,
    ledger.orgId
      ? `SELECT r.* FROM prices r JOIN profiles p ON p.id = r.profile_id WHERE p.org_id = ? ORDER BY r.position`
      : `SELECT r.* FROM prices r JOIN profiles p ON p.id = r.profile_id
         WHERE p.user_id = ? AND p.kind = 'teacher' ORDER BY r.position`,
    ledger.orgId ?? ledger.tutorId,
  );
}

/** The named price of the ledger; without a name, its first pack of several lessons, else its first price. */
function pickPrice(ctx: Ctx, ledger: Ledger, priceId: string): PriceRow {
  const prices = ledgerPrices(ctx, ledger);
  const price = priceId
    ? prices.find((p) => p.id === priceId)
    : (prices.find((p) => p.kind === 'item' && (p.lessons ?? 0) > 1) ?? prices[0]);
  if (!price) throw notFound('price_not_found');
  return price;
}

function ledgerStudent(ctx: Ctx, ledger: Ledger, studentId: unknown): StudentRow {
  if (typeof studentId !== 'string' || studentId === '') throw badInput();
  const s = one<StudentRow>(
    ctx.db,
    ledger.orgId
      ? 'SELECT * FROM students WHERE id = ? AND org_id = ?'
      : 'SELECT * FROM students WHERE id = ? AND tutor_id = ?',
    studentId,
    ledger.orgId ?? ledger.tutorId,
  );
  if (!s) throw notFound('student_not_found');
  return s;
}

function checkoutItem(ctx: Ctx, checkoutId: string): W.WireCheckout {
  const c = one<{ id: string; price_id: string; status: string }>(
    ctx.db,
    'SELECT * FROM checkouts WHERE id = ?',
    checkoutId,
  )!;
  const k = one<CollectRow>(ctx.db, 'SELECT * FROM collect_checkouts WHERE checkout_id = ?', checkoutId)!;
  const p = one<PriceRow>(ctx.db, 'SELECT * FROM prices WHERE id = ?', c.price_id);
  const s = one<StudentRow>(ctx.db, 'SELECT * FROM students WHERE id = ?', k.student_id);
  return {
    id: c.id,
    url: `${ctx.settings.publicOrigin}/checkout/${c.id}`,
    status: c.status === 'paid' ? 'paid' : 'open',
    item: p?.name ?? '',
    amount: p?.price ?? 0,
    currency: p?.currency ?? 'SGD',
    student: { id: k.student_id, name: s?.name ?? null, alias: s?.alias ?? null },
  };
}

/** A checkout the account may look at: one made in its own ledger or in an organization it runs. */
function managedCollect(ctx: Ctx, userId: string, checkoutId: string): CollectRow {
  const k = one<CollectRow>(ctx.db, 'SELECT * FROM collect_checkouts WHERE checkout_id = ?', checkoutId);
  if (!k || !(k.org_id ? isOrgAdmin(ctx, userId, k.org_id) : k.tutor_id === userId)) throw notFound();
  return k;
}

/**
 * Gives a paid collect checkout's pack to its student record, once: credits for a pack of lessons, the
 * membership for a membership price. Runs inside the payment's transaction; other checkouts are left alone.
 */
export function creditCollect(ctx: Ctx, checkoutId: string, how: 'card' | 'offline') {
  const k = one<CollectRow>(ctx.db, 'SELECT * FROM collect_checkouts WHERE checkout_id = ?', checkoutId);
  if (!k || k.credited_at) return;
  run(
    ctx.db,
    'UPDATE collect_checkouts SET credited_at = ?, paid_how = ? WHERE checkout_id = ?',
    iso(ctx.clock()),
    how,
    checkoutId,
  );
  if (k.credits) {
    run(ctx.db, 'UPDATE students SET balance = balance + ? WHERE id = ?', k.credits, k.student_id);
  }
  if (k.membership_name) {
    run(ctx.db, 'UPDATE students SET membership_name = ? WHERE id = ?', k.membership_name, k.student_id);
  }
  const s = one<StudentRow>(ctx.db, 'SELECT * FROM students WHERE id = ?', k.student_id);
  const item = one<{ name: string }>(
    ctx.db,
    'SELECT r.name FROM prices r JOIN checkouts c ON c.price_id = r.id WHERE c.id = ?',
    checkoutId,
  )?.name;
  notify(ctx, s?.user_id, {
    type: 'payment_confirmed',
    title: ['Payment received', '已收到付款'],
    body: item ? [item, item] : null,
    target: '/student/wallet',
  });
}

export function registerCollect(app: FastifyInstance, ctx: Ctx) {
  const create = (userId: string, ledger: Ledger, body: unknown) => {
    const b = (body ?? {}) as Record<string, unknown>;
    const student = ledgerStudent(ctx, ledger, b.student_id);
    const price = pickPrice(ctx, ledger, typeof b.price_id === 'string' ? b.price_id : '');
    return ctx.db.transaction(() => {
      // The checkout names the payer's account when the record has one; the hosted page needs none.
      const url = newCheckout(ctx, student.user_id ?? '', { priceId: price.id });
      const id = url.slice(url.lastIndexOf('/') + 1);
      run(
        ctx.db,
        `INSERT INTO collect_checkouts (checkout_id, student_id, tutor_id, org_id, created_by, credits, membership_name)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
        id,
        student.id,
        ledger.tutorId,
        ledger.orgId,
        userId,
        price.kind === 'item' ? (price.lessons ?? 0) : null,
        price.kind === 'membership' ? price.name : null,
      );
      return checkoutItem(ctx, id);
    })();
  };

  app.post('/tutor/checkouts', async (req, reply) =>
    reply.status(201).send(create(req.userId, { tutorId: req.userId, orgId: null }, req.body)),
  );

  app.post('/orgs/:orgId/checkouts', async (req, reply) => {
    const { orgId } = req.params as Params;
    requireOrgAdmin(ctx, req.userId, orgId);
    return reply.status(201).send(create(req.userId, { tutorId: null, orgId }, req.body));
  });

  app.get('/checkouts/:id', async (req) => {
    const { id } = req.params as Params;
    managedCollect(ctx, req.userId, id);
    return checkoutItem(ctx, id);
  });

  // Marking a paid checkout again changes nothing: the pack is given once.
  app.post('/checkouts/:id/paid-offline', async (req, reply) => {
    const { id } = req.params as Params;
    managedCollect(ctx, req.userId, id);
    ctx.db.transaction(() => {
      run(
        ctx.db,
        `UPDATE checkouts SET status = 'paid', paid_at = ? WHERE id = ? AND status = 'open'`,
        iso(ctx.clock()),
        id,
      );
      creditCollect(ctx, id, 'offline');
    })();
    return reply.status(204).send();
  });
}
