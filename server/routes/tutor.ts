// The teacher's and organization's side: Today, bookings, change requests, students, payment claims.
import type { FastifyInstance } from 'fastify';

import { adminRole, isOrgAdmin, manages, orgMemberships, requireOrgAdmin, requireOrgMember } from '../access';
import { type Ctx, all, iso, one, run } from '../context';
import { badInput, conflict, notFound } from '../http-error';
import { notify } from '../notify';
import { clip } from '../texts';
import type { BookingRow, GroupRow, RedemptionRow, RequestRow, StudentRow } from '../rows';
import type * as W from '@/api/wire-types';
import { dayParam, instantParam, optionalText, zoneParam } from '../params';
import { decodeCursor, pageLimit, pageReply } from '../paging';
import { foldForSearch } from '@/i18n/search-text';
import { dayRange } from '../time';
import { type BookingItemRow, bookingItemQuery, bookingItems, groupItems, requestItem } from '../wire';
import { type KeyedLesson, type LessonKey, lessonsStarting, lessonsStartingPage } from '../lesson-rows';
import { requestList, visibleRequest } from '../request-rows';
import { claimedCount, pendingRequestCount } from './account';
import {
  type ClaimRow,
  type ClaimScope,
  claimCursor,
  claimKey,
  claimsByClaimTime,
  listedClaims,
} from '../claim-rows';

type Params = Record<string, string>;

/** The place a page of lessons' cursor holds: a start second and an id, else the 400 `invalid_cursor`. */
function lessonCursor(cursor: unknown): LessonKey | null {
  const key = decodeCursor(cursor, 2);
  if (key === null) return null;
  const [at, id] = key;
  if (typeof at !== 'number' || typeof id !== 'string') throw badInput('invalid_cursor');
  return [at, id];
}

const inRange = (start: string, from: number, to: number) => {
  const ms = Date.parse(start);
  return ms >= from && ms < to;
};

/** Today's payments to confirm: each with the student it came from, by name and alias. */
function claimsToConfirm(ctx: Ctx, scope: ClaimScope) {
  return claimsByClaimTime(ctx, scope).map((r) => ({
    invite_id: r.invite_id,
    redemption_id: r.id,
    student: {
      id: r.student_id ?? r.user_id,
      name: r.student_id ? r.student_name : null,
      alias: r.student_id ? r.alias : null,
    },
    credits: r.credits,
    lesson_minutes: r.lesson_minutes,
    amount: r.price,
    currency: r.currency,
    paid_claimed_at: r.paid_claimed_at,
  }));
}

/** A redemption as an invite's list gives it, named by the student's alias or name, else the account's. */
const redemptionItem = (d: ListedRedemption): W.WireRedemption => ({
  id: d.id,
  user_id: d.user_id,
  name: d.alias || d.student_name || d.user_name || null,
  credits: d.credits,
  lesson_minutes: d.lesson_minutes,
  paid_claimed_at: d.paid_claimed_at,
  payment_provider: d.payment_provider,
  payment_status: d.payment_status,
});

/** A claim as the payments list gives it: its invite, and the redemption as the invite's list shows it. */
const claimItem = (r: ClaimRow) =>
  ({
    invite: { id: r.invite_id, label: r.label, name: r.invite_name, price: r.price, currency: r.currency },
    redemption: redemptionItem(r),
  }) satisfies W.WirePaymentClaim;

/** With `limit`, one page and the cursor of the next; without, the whole list. */
function claimList(ctx: Ctx, query: Record<string, unknown>, scope: ClaimScope) {
  const limit = pageLimit(query);
  if (limit === null) return listedClaims(ctx, scope).map(claimItem);
  const rows = listedClaims(ctx, scope, { after: claimCursor(query.cursor), limit });
  return pageReply(rows, limit, claimItem, claimKey);
}

function daySection(
  ctx: Ctx,
  req: { lang: 'en' | 'zh' },
  bookings: BookingItemRow[],
  groups: GroupRow[],
  from: number,
  to: number,
) {
  const now = ctx.clock();
  const lessons = bookings.filter((b) => b.status !== 'cancelled' && inRange(b.start, from, to));
  const next = lessons.find((b) => b.status === 'booked' && Date.parse(b.end) > now);
  // The next lesson is built with the others, as an item of its own.
  const items = bookingItems(ctx, next ? [...lessons, next] : lessons, req.lang);
  const nextItem = next ? items.pop()! : null;
  return {
    lessons: items,
    next_lesson: nextItem,
    group_lessons: groupItems(
      ctx,
      groups.filter((g) => inRange(g.start, from, to)),
      req.lang,
    ),
  };
}

/** Another lesson of the same teacher, not cancelled, overlaps the time a change moves to. */
function clashes(ctx: Ctx, b: BookingRow, r: RequestRow): boolean {
  const start = Date.parse(r.new_start ?? '');
  const end = Date.parse(r.new_end ?? r.new_start ?? '');
  if (Number.isNaN(start) || Number.isNaN(end)) return false;
  return all<BookingRow>(
    ctx.db,
    `SELECT * FROM bookings WHERE tutor_id = ? AND id != ? AND status != 'cancelled'`,
    b.tutor_id,
    b.id,
  ).some((o) => Date.parse(o.start) < end && Date.parse(o.end) > start);
}

/** A redemption as its invite's list shows it, with the names it is shown by. */
type ListedRedemption = Omit<RedemptionRow, 'invite_id' | 'student_id'> & {
  alias: string | null;
  student_name: string | null;
  user_name: string | null;
};

type InviteRow = {
  id: string;
  owner_id: string;
  org_id: string | null;
  label: string | null;
  name: string | null;
  price: number | null;
  currency: string | null;
};

function managedInvite(ctx: Ctx, userId: string, id: string): InviteRow {
  const invite = one<InviteRow>(ctx.db, 'SELECT * FROM invites WHERE id = ?', id);
  if (!invite || !(invite.org_id ? isOrgAdmin(ctx, userId, invite.org_id) : invite.owner_id === userId))
    throw notFound();
  return invite;
}

type TodaySection = { kind: 'teacher' } | { kind: 'student' } | { kind: 'org'; orgId: string };

/** The `section` of Today asked for, in the role key's spelling; null for every section. */
function todaySection(value: unknown): TodaySection | null {
  const text = optionalText(value);
  if (text === undefined) return null;
  if (text === 'teacher' || text === 'student') return { kind: text };
  const orgId = /^org:(.+)$/.exec(text)?.[1];
  if (orgId !== undefined) return { kind: 'org', orgId };
  throw badInput('invalid_section');
}

export function registerTutor(app: FastifyInstance, ctx: Ctx) {
  app.get('/me/today', async (req) => {
    const q = req.query as Params;
    const date = dayParam(q.date);
    const [from, to] = dayRange(date, zoneParam(q.tz));
    // One role's section when asked for (`teacher`, `student`, `org:{id}`); without it, every one.
    const only = todaySection(q.section);
    const wants = (kind: TodaySection['kind']) => only === null || only.kind === kind;
    const me = req.userId;
    const lessons = (where: string, ...params: unknown[]) =>
      lessonsStarting<BookingItemRow>(ctx, bookingItemQuery({ alias: 'x', where, params }), from, to);
    const classes = (where: string, ...params: unknown[]) =>
      lessonsStarting<GroupRow>(ctx, { table: 'group_lessons', alias: 'x', where, params }, from, to);
    const teacher = () => ({
      ...daySection(ctx, req, lessons('x.tutor_id = ?', me), classes('x.tutor_id = ?', me), from, to),
      pending_requests: pendingRequestCount(ctx, 'b.tutor_id = ?', me),
      payments_to_confirm: claimsToConfirm(ctx, { owner: me }),
    });
    const student = () => {
      const asStudent = lessonsStarting<BookingItemRow>(
        ctx,
        bookingItemQuery({
          alias: 'x',
          join: 'JOIN students s ON s.id = x.student_id',
          where: 's.user_id = ?',
          params: [me],
        }),
        from,
        to,
      );
      return {
        ...daySection(ctx, req, asStudent, [], from, to),
        pending_requests: 0,
        payments_to_confirm: [],
      };
    };
    const orgs = () =>
      orgMemberships(ctx, me)
        .filter((o) => (only?.kind !== 'org' || o.id === only.orgId) && adminRole(o.role))
        .map((o) => ({
          id: o.id,
          name: o.name,
          ...daySection(ctx, req, lessons('x.org_id = ?', o.id), classes('x.org_id = ?', o.id), from, to),
          pending_requests: pendingRequestCount(ctx, 'b.org_id = ?', o.id),
          payments_to_confirm: claimsToConfirm(ctx, { org: o.id }),
        }));
    return {
      date,
      ...(wants('teacher') ? { teacher: teacher() } : {}),
      ...(wants('student') ? { student: student() } : {}),
      ...(wants('org') ? { orgs: orgs() } : {}),
    };
  });

  // A teacher of an organization sees what it teaches there, and nothing of its own practice or of
  // other organizations. It confirms none of the organization's payments; its admins do.
  const staffBookings = (orgId: string, userId: string, from: number, to: number) =>
    lessonsStarting<BookingItemRow>(
      ctx,
      bookingItemQuery({
        alias: 'x',
        where: 'x.org_id = ? AND x.tutor_id = ?',
        params: [orgId, userId],
      }),
      from,
      to,
    );

  app.get('/orgs/:orgId/staff/today', async (req) => {
    const { orgId } = req.params as Params;
    requireOrgMember(ctx, req.userId, orgId);
    const q = req.query as Params;
    const date = dayParam(q.date);
    const [from, to] = dayRange(date, zoneParam(q.tz));
    const groups = lessonsStarting<GroupRow>(
      ctx,
      {
        table: 'group_lessons',
        alias: 'x',
        where: 'x.org_id = ? AND x.tutor_id = ?',
        params: [orgId, req.userId],
      },
      from,
      to,
    );
    return {
      date,
      staff: {
        ...daySection(ctx, req, staffBookings(orgId, req.userId, from, to), groups, from, to),
        pending_requests: pendingRequestCount(ctx, 'b.org_id = ? AND b.tutor_id = ?', orgId, req.userId),
        payments_to_confirm: [],
      },
    };
  });

  app.get('/orgs/:orgId/staff/bookings', async (req) => {
    const { orgId } = req.params as Params;
    requireOrgMember(ctx, req.userId, orgId);
    const q = req.query as Params;
    const from = instantParam(q.from);
    const to = instantParam(q.to);
    const rows = staffBookings(orgId, req.userId, from, to).filter((b) => inRange(b.start, from, to));
    return bookingItems(ctx, rows, req.lang);
  });

  // The organization's week, for its admins: every lesson given in its name.
  app.get('/orgs/:orgId/bookings', async (req) => {
    const { orgId } = req.params as Params;
    requireOrgAdmin(ctx, req.userId, orgId);
    const q = req.query as Params;
    const from = instantParam(q.from);
    const to = instantParam(q.to);
    const query = bookingItemQuery({ alias: 'x', where: 'x.org_id = ?', params: [orgId] });
    const limit = pageLimit(q);
    if (limit === null) {
      const rows = lessonsStarting<BookingItemRow>(ctx, query, from, to).filter((b) =>
        inRange(b.start, from, to),
      );
      return bookingItems(ctx, rows, req.lang);
    }
    // A page in the order of the start instants; the cursor follows the rows read, so that one the exact
    // test leaves out near an end of the range does not cut the pages short.
    const after = lessonCursor(q.cursor);
    type Keyed = BookingItemRow & KeyedLesson;
    const read = lessonsStartingPage<Keyed>(ctx, query, from, to, after, limit + 1);
    const page = pageReply(
      read.rows,
      limit,
      (b) => b,
      (b): LessonKey => [b.start_key, b.id],
    );
    const rows = [...read.unreadable, ...page.items].filter((b) => inRange(b.start, from, to));
    return { items: bookingItems(ctx, rows, req.lang), next_cursor: page.next_cursor };
  });

  app.get('/tutor/bookings', async (req) => {
    const q = req.query as Params;
    const from = instantParam(q.from);
    const to = instantParam(q.to);
    const rows = lessonsStarting<BookingItemRow>(
      ctx,
      bookingItemQuery({
        alias: 'x',
        where: 'x.tutor_id = ?',
        params: [req.userId],
      }),
      from,
      to,
    ).filter((b) => inRange(b.start, from, to));
    return bookingItems(ctx, rows, req.lang);
  });

  app.get('/tutor/change-requests', async (req) => {
    const q = req.query as Params;
    // Narrowed as Today counts them: "teaching" keeps the lessons the account teaches, `org_id` one
    // organization's.
    const teaching = optionalText(q.scope) === 'teaching';
    const orgId = optionalText(q.org_id);
    const userId = req.userId;
    return requestList(
      ctx,
      q,
      teaching ? { kind: 'teaching', userId, orgId } : { kind: 'account', userId, orgId },
    );
  });

  // One request, decided or not, so that one opened again can say how it was decided.
  app.get('/tutor/change-requests/:id', async (req) => {
    const { id } = req.params as Params;
    const r = visibleRequest(ctx, req.userId, id);
    if (!r) throw notFound('request_not_found');
    return requestItem(ctx, r);
  });

  app.get('/orgs/:orgId/change-requests', async (req) => {
    const { orgId } = req.params as Params;
    const q = req.query as Params;
    requireOrgAdmin(ctx, req.userId, orgId);
    return requestList(ctx, q, { kind: 'org', orgId });
  });

  app.post('/tutor/change-requests/:id/:decision', async (req, reply) => {
    const { id, decision } = req.params as Params;
    if (decision !== 'approve' && decision !== 'decline') throw notFound();
    const r = one<RequestRow>(ctx.db, 'SELECT * FROM change_requests WHERE id = ?', id);
    const b = r && one<BookingRow>(ctx.db, 'SELECT * FROM bookings WHERE id = ?', r.booking_id);
    if (!r || !b || !manages(ctx, req.userId, b)) throw notFound();
    if (r.status !== 'pending') throw conflict('request_not_pending');
    if (decision === 'approve' && r.kind === 'change' && r.new_start && clashes(ctx, b, r)) {
      throw conflict('time_clash');
    }
    const note = (req.body as Record<string, unknown> | undefined)?.note;
    const now = iso(ctx.clock());
    ctx.db.transaction(() => {
      if (decision === 'approve' && r.kind === 'change' && r.new_start) {
        run(
          ctx.db,
          'UPDATE bookings SET start = ?, "end" = ?, location_name = COALESCE(?, location_name) WHERE id = ?',
          r.new_start,
          r.new_end ?? r.new_start,
          r.new_location_name,
          b.id,
        );
      }
      if (decision === 'approve' && r.kind === 'cancel') {
        run(ctx.db, `UPDATE bookings SET status = 'cancelled' WHERE id = ?`, b.id);
        // An approved cancellation gives the lesson's credit back.
        run(ctx.db, 'UPDATE students SET balance = balance + 1 WHERE id = ?', b.student_id);
      }
      run(
        ctx.db,
        'UPDATE change_requests SET status = ?, note = ?, decided_at = ? WHERE id = ?',
        decision === 'approve' ? 'approved' : 'declined',
        decision === 'decline' && typeof note === 'string' ? clip(note, 2000) : null,
        now,
        id,
      );
      const studentUser = one<{ user_id: string | null }>(
        ctx.db,
        'SELECT user_id FROM students WHERE id = ?',
        b.student_id,
      );
      notify(ctx, studentUser?.user_id, {
        type: 'cancel_decision',
        title:
          decision === 'approve'
            ? ['Your request was approved', '你的申请已获批准']
            : ['Your request was declined', '你的申请被拒绝'],
        body: typeof note === 'string' && decision === 'decline' ? [note, note] : null,
        target: `/student/lessons/${b.id}`,
      });
    })();
    return reply.status(204).send();
  });

  // Each with its next booked lesson, read from the student's start-time index alone (it covers the
  // subquery); lesson times are stored in whole seconds, so the index's order is the lessons' order.
  // With `limit`, one page in the list's order (rowid, which the tutor and org indexes carry), narrowed
  // by `q` against the shown name as the app's search folds it; without, the whole list as before.
  const studentList = (query: Record<string, unknown>, where: string, ...params: unknown[]) => {
    const limit = pageLimit(query);
    const q = optionalText(query.q)?.trim().slice(0, 200) ?? '';
    const after = limit === null ? null : decodeCursor(query.cursor, 1);
    if (after && typeof after[0] !== 'number') throw badInput('invalid_cursor');
    const clauses = [where];
    const values = [...params];
    if (q !== '') {
      // instr, not LIKE: the typed text is compared as it is, with no wildcards to escape.
      clauses.push('instr(s.search_name, ?) > 0');
      values.push(foldForSearch(q));
    }
    if (after) {
      clauses.push('s.rowid > ?');
      values.push(after[0]);
    }
    if (limit !== null) values.push(limit + 1);
    const rows = all<StudentRow & { rowid: number; next_lesson: string | null }>(
      ctx.db,
      `SELECT s.rowid, s.*, (
         SELECT b.start FROM bookings b WHERE b.student_id = s.id AND b.status = 'booked'
           AND unixepoch(b.start) >= ? AND unixepoch(b.start, 'subsec') * 1000 > ?
         ORDER BY unixepoch(b.start) LIMIT 1
       ) next_lesson
       FROM students s WHERE ${clauses.join(' AND ')} ORDER BY s.rowid${limit === null ? '' : ' LIMIT ?'}`,
      Math.floor(ctx.clock() / 1000),
      ctx.clock(),
      ...values,
    );
    const item = (s: (typeof rows)[number]) =>
      ({
        id: s.id,
        alias: s.alias,
        name: s.name,
        balance: s.balance,
        membership: s.membership_name ? { name: s.membership_name } : null,
        next_lesson: s.next_lesson,
      }) satisfies W.WireStudent;
    return limit === null ? rows.map(item) : pageReply(rows, limit, item, (s) => [s.rowid]);
  };

  app.get('/tutor/students', async (req) => studentList(req.query as Params, 's.tutor_id = ?', req.userId));

  app.get('/orgs/:orgId/students', async (req) => {
    const { orgId } = req.params as Params;
    requireOrgAdmin(ctx, req.userId, orgId);
    return studentList(req.query as Params, 's.org_id = ?', orgId);
  });

  // The organization's students whom this teacher teaches there.
  app.get('/orgs/:orgId/staff/students', async (req) => {
    const { orgId } = req.params as Params;
    requireOrgMember(ctx, req.userId, orgId);
    return studentList(
      req.query as Params,
      `s.org_id = ? AND s.id IN (SELECT student_id FROM bookings WHERE org_id = ? AND tutor_id = ?)`,
      orgId,
      orgId,
      req.userId,
    );
  });

  app.get('/invites', async (req) => {
    const orgId = optionalText((req.query as Params).org_id);
    if (orgId) requireOrgAdmin(ctx, req.userId, orgId);
    const invites = orgId
      ? all<InviteRow>(ctx.db, 'SELECT * FROM invites WHERE org_id = ? ORDER BY rowid', orgId)
      : all<InviteRow>(
          ctx.db,
          'SELECT * FROM invites WHERE owner_id = ? AND org_id IS NULL ORDER BY rowid',
          req.userId,
        );
    return invites.map(
      (i) =>
        ({
          id: i.id,
          label: i.label,
          name: i.name,
          price: i.price,
          currency: i.currency,
          pending_count: claimedCount(ctx, 'i.id = ?', i.id),
        }) satisfies W.WireInvite,
    );
  });

  // The pending claims across the invites that /invites lists for the same account and scope.
  app.get('/tutor/payment-claims', async (req) => claimList(ctx, req.query as Params, { owner: req.userId }));

  app.get('/orgs/:orgId/payment-claims', async (req) => {
    const { orgId } = req.params as Params;
    requireOrgAdmin(ctx, req.userId, orgId);
    return claimList(ctx, req.query as Params, { org: orgId });
  });

  app.get('/invites/:id/redemptions', async (req) => {
    const { id } = req.params as Params;
    managedInvite(ctx, req.userId, id);
    // One read for the whole list: the name comes with each row rather than from a lookup per row.
    return all<ListedRedemption>(
      ctx.db,
      `SELECT d.id, d.user_id, d.credits, d.lesson_minutes, d.paid_claimed_at, d.payment_provider,
              d.payment_status, s.alias, s.name student_name, u.name user_name
       FROM redemptions d
       LEFT JOIN students s ON s.id = d.student_id
       LEFT JOIN users u ON u.id = d.user_id
       WHERE d.invite_id = ? ORDER BY d.created_at`,
      id,
    ).map(redemptionItem);
  });

  app.post('/invites/:id/redemptions/:rid/confirm', async (req, reply) => {
    const { id, rid } = req.params as Params;
    const invite = managedInvite(ctx, req.userId, id);
    const d = one<{
      id: string;
      user_id: string;
      student_id: string | null;
      credits: number | null;
      payment_status: string;
      paid_claimed_at: string | null;
    }>(ctx.db, 'SELECT * FROM redemptions WHERE id = ? AND invite_id = ?', rid, id);
    if (!d) throw notFound();
    if (d.payment_status !== 'pending' || !d.paid_claimed_at) throw conflict('payment_not_pending');
    ctx.db.transaction(() => {
      run(
        ctx.db,
        `UPDATE redemptions SET payment_status = 'paid', confirmed_at = ? WHERE id = ?`,
        iso(ctx.clock()),
        rid,
      );
      if (d.student_id && d.credits)
        run(ctx.db, 'UPDATE students SET balance = balance + ? WHERE id = ?', d.credits, d.student_id);
      notify(ctx, d.user_id, {
        type: 'payment_confirmed',
        title: ['Payment confirmed', '付款已确认'],
        body: invite.label ? [invite.label, invite.label] : null,
        target: '/student/wallet',
      });
    })();
    return reply.status(204).send();
  });
}
