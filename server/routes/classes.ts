// Group classes: lists, detail with roster, seats for students, and the attendance sheet.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import { manages, requireOrgAdmin, requireOrgMember } from '../access';
import { type Ctx, all, one, run } from '../context';
import { badInput, conflict, notFound } from '../http-error';
import type { BookingRow, GroupRow, SeatRow, StudentRow } from '../rows';
import { inLedger, nowIso, releaseSeat, settleSeats } from '../seats';
import { checkinWindow } from '../checkin-window';
import { readable, readableRows } from '../lesson-times';
import { lessonsStarting } from '../lesson-rows';
import { type Lang, pick } from '../texts';
import { addDays, dayRange } from '../time';
import { ACTIVE_SEATS, classWithRoster, groupItem, mySeat, studentRef } from '../wire';
import { newCheckout } from './market';
import { dayParam, instantParam, looksLikeDay } from '../params';

type Params = Record<string, string>;

export const ATTENDANCE = ['checked_in', 'late', 'no_show', 'excused', 'completed'];

/** A range given as calendar days (the end day included) or as instants. */
function rangeOf(ctx: Ctx, q: Params): [number, number] {
  const zone = ctx.settings.seedTimeZone;
  const from = looksLikeDay(q.from) ? dayRange(dayParam(q.from), zone)[0] : instantParam(q.from);
  const to = looksLikeDay(q.to) ? dayRange(addDays(dayParam(q.to), 1), zone)[0] : instantParam(q.to);
  return [from, to];
}

const within = (g: GroupRow, [from, to]: [number, number]) => {
  const ms = Date.parse(g.start);
  return ms >= from && ms < to;
};

function classRow(ctx: Ctx, id: string): GroupRow {
  const g = one<GroupRow>(ctx.db, 'SELECT * FROM group_lessons WHERE id = ?', id);
  if (!g || !readable(g)) throw notFound('group_lesson_not_found');
  settleSeats(ctx, g);
  return g;
}

function managedClass(ctx: Ctx, userId: string, id: string): GroupRow {
  const g = classRow(ctx, id);
  if (!manages(ctx, userId, g)) throw notFound('group_lesson_not_found');
  return g;
}

/**
 * The student's own record with whoever runs the class: the organization for its classes, else the
 * teacher privately; made on first booking. A private record never pays for an organization's class.
 */
function studentRecordFor(ctx: Ctx, userId: string, g: GroupRow): StudentRow {
  const existing = one<StudentRow>(
    ctx.db,
    g.org_id
      ? 'SELECT * FROM students WHERE user_id = ? AND org_id = ? ORDER BY rowid'
      : 'SELECT * FROM students WHERE user_id = ? AND tutor_id = ? AND org_id IS NULL ORDER BY rowid',
    userId,
    g.org_id ?? g.tutor_id,
  );
  if (existing) return existing;
  const user = one<{ name: string }>(ctx.db, 'SELECT name FROM users WHERE id = ?', userId)!;
  const id = `s_${randomUUID().slice(0, 8)}`;
  run(
    ctx.db,
    'INSERT INTO students (id, tutor_id, org_id, user_id, name) VALUES (?, ?, ?, ?, ?)',
    id,
    g.org_id ? null : g.tutor_id,
    g.org_id,
    userId,
    user.name,
  );
  return one<StudentRow>(ctx.db, 'SELECT * FROM students WHERE id = ?', id)!;
}

/** Classes a student can see: those of teachers and organizations they study with, and any they hold a seat in. */
function visibleToStudent(ctx: Ctx, userId: string, g: GroupRow, records?: StudentRow[]): boolean {
  const related = (
    records ?? all<StudentRow>(ctx.db, 'SELECT * FROM students WHERE user_id = ?', userId)
  ).some((s) => s.tutor_id === g.tutor_id || (s.org_id !== null && s.org_id === g.org_id));
  return (
    related ||
    Boolean(one(ctx.db, 'SELECT id FROM group_seats WHERE lesson_id = ? AND user_id = ?', g.id, userId))
  );
}

function taken(ctx: Ctx, lessonId: string): number {
  return all<SeatRow>(ctx.db, 'SELECT * FROM group_seats WHERE lesson_id = ?', lessonId).filter((s) =>
    ACTIVE_SEATS.includes(s.status),
  ).length;
}

function newSeat(
  ctx: Ctx,
  g: GroupRow,
  s: StudentRow,
  status: string,
  extra: { position?: number | null; paid_with?: string | null; payment_status?: string } = {},
) {
  const id = `st_${randomUUID().slice(0, 12)}`;
  run(
    ctx.db,
    `INSERT INTO group_seats (id, lesson_id, student_id, user_id, status, position, paid_with, payment_status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    id,
    g.id,
    s.id,
    s.user_id,
    status,
    extra.position ?? null,
    extra.paid_with ?? null,
    extra.payment_status ?? 'none',
    nowIso(ctx),
  );
  return one<SeatRow>(ctx.db, 'SELECT * FROM group_seats WHERE id = ?', id)!;
}

/**
 * How a booked seat is paid: a membership with the seller, else a credit, else at the lesson. Credits
 * are taken only from a record of the class's own ledger.
 */
function payFor(ctx: Ctx, s: StudentRow, g: GroupRow): { paid_with: string | null; payment_status: string } {
  const seller = g.org_id
    ? one<{ name: string }>(ctx.db, 'SELECT name FROM orgs WHERE id = ?', g.org_id)?.name
    : null;
  if (
    s.user_id &&
    seller &&
    one(
      ctx.db,
      `SELECT id FROM memberships WHERE user_id = ? AND seller_name = ? AND status = 'active'`,
      s.user_id,
      seller,
    )
  ) {
    return { paid_with: 'membership', payment_status: 'none' };
  }
  if (inLedger(g, s) && s.balance > 0) {
    run(ctx.db, 'UPDATE students SET balance = balance - 1 WHERE id = ?', s.id);
    return { paid_with: 'credits', payment_status: 'none' };
  }
  return {
    paid_with: g.price === null ? null : 'offline',
    payment_status: g.price === null ? 'none' : 'due',
  };
}

const needsCard = (g: GroupRow) => g.price !== null && g.payment === 'online';

// Attendance sheets cover both one-to-one lessons ("booking") and group classes ("group").
type Sheet = { kind: 'group' | 'booking'; item: GroupRow | BookingRow };

function sheetFor(ctx: Ctx, userId: string, kind: string, id: string): Sheet {
  if (kind === 'group') {
    const g = one<GroupRow>(ctx.db, 'SELECT * FROM group_lessons WHERE id = ?', id);
    if (g && readable(g) && manages(ctx, userId, g)) return { kind, item: g };
  } else if (kind === 'booking') {
    const b = one<BookingRow>(ctx.db, 'SELECT * FROM bookings WHERE id = ?', id);
    if (b && readable(b) && manages(ctx, userId, b)) return { kind, item: b };
  }
  throw notFound('lesson_not_found');
}

export function attendees(ctx: Ctx, sheet: Sheet) {
  if (sheet.kind === 'booking') {
    const b = sheet.item as BookingRow;
    return [
      {
        ref_id: b.id,
        student_id: b.student_id,
        attendance: b.attendance,
        attendance_source: b.attendance_source,
      },
    ];
  }
  return all<SeatRow>(
    ctx.db,
    `SELECT * FROM group_seats WHERE lesson_id = ? AND status = 'booked' ORDER BY created_at`,
    sheet.item.id,
  ).map((s) => ({
    ref_id: s.id,
    student_id: s.student_id,
    attendance: s.attendance,
    attendance_source: s.attendance_source,
  }));
}

export function selfCheckinAllowed(ctx: Ctx, item: GroupRow | BookingRow): boolean {
  const org = item.org_id
    ? one<{ self_checkin: number }>(ctx.db, 'SELECT self_checkin FROM orgs WHERE id = ?', item.org_id)
    : null;
  return Boolean(item.self_checkin) && (org ? Boolean(org.self_checkin) : true);
}

function sheetReply(ctx: Ctx, sheet: Sheet, lang: Lang) {
  const item = sheet.item;
  const window = checkinWindow(item, ctx.clock());
  const g = item as GroupRow;
  const b = item as BookingRow;
  const title =
    sheet.kind === 'group'
      ? pick(lang, g.title_en, g.title_zh)
      : b.course_en
        ? pick(lang, b.course_en, b.course_zh)
        : null;
  return {
    kind: sheet.kind,
    id: item.id,
    title,
    start: item.start,
    end: item.end,
    window,
    self_checkin: { open: window.open && selfCheckinAllowed(ctx, item) },
    late_after_minutes: item.late_after_minutes,
    attendees: attendees(ctx, sheet).map((a) => ({
      ref_id: a.ref_id,
      student: studentRef(ctx, a.student_id),
      attendance: a.attendance,
      attendance_source: a.attendance_source,
    })),
  };
}

export function setMark(ctx: Ctx, sheet: Sheet, studentId: string, mark: string | null, source: string) {
  if (sheet.kind === 'booking') {
    run(
      ctx.db,
      'UPDATE bookings SET attendance = ?, attendance_source = ? WHERE id = ?',
      mark,
      mark ? source : null,
      sheet.item.id,
    );
  } else {
    run(
      ctx.db,
      `UPDATE group_seats SET attendance = ?, attendance_source = ? WHERE lesson_id = ? AND student_id = ? AND status = 'booked'`,
      mark,
      mark ? source : null,
      sheet.item.id,
      studentId,
    );
  }
}

export function registerClasses(app: FastifyInstance, ctx: Ctx) {
  const list = (rows: GroupRow[], lang: Lang, viewer?: string) =>
    readableRows(rows).map((g) => {
      settleSeats(ctx, g);
      return groupItem(ctx, g, lang, viewer);
    });

  const classes = (where: string, params: unknown[], [from, to]: [number, number]) =>
    lessonsStarting<GroupRow>(ctx, { table: 'group_lessons', alias: 'x', where, params }, from, to);

  app.get('/tutor/group-lessons', async (req) => {
    const range = rangeOf(ctx, req.query as Params);
    const rows = classes('x.tutor_id = ?', [req.userId], range);
    return list(
      rows.filter((g) => within(g, range)),
      req.lang,
    );
  });

  app.get('/orgs/:orgId/group-lessons', async (req) => {
    const { orgId } = req.params as Params;
    requireOrgAdmin(ctx, req.userId, orgId);
    const range = rangeOf(ctx, req.query as Params);
    const rows = classes('x.org_id = ?', [orgId], range);
    return list(
      rows.filter((g) => within(g, range)),
      req.lang,
    );
  });

  app.get('/orgs/:orgId/staff/group-lessons', async (req) => {
    const { orgId } = req.params as Params;
    requireOrgMember(ctx, req.userId, orgId);
    const range = rangeOf(ctx, req.query as Params);
    const rows = classes('x.org_id = ? AND x.tutor_id = ?', [orgId, req.userId], range);
    return list(
      rows.filter((g) => within(g, range)),
      req.lang,
    );
  });

  app.get('/student/group-lessons', async (req) => {
    const range = rangeOf(ctx, req.query as Params);
    const records = all<StudentRow>(ctx.db, 'SELECT * FROM students WHERE user_id = ?', req.userId);
    const rows = classes('1', [], range).filter(
      (g) => within(g, range) && visibleToStudent(ctx, req.userId, g, records),
    );
    return list(rows, req.lang, req.userId);
  });

  app.get('/group-lessons/:id', async (req) => {
    const { id } = req.params as Params;
    const g = managedClass(ctx, req.userId, id);
    return classWithRoster(ctx, g, req.lang);
  });

  app.post('/group-lessons/:id/roster', async (req, reply) => {
    const { id } = req.params as Params;
    const g = managedClass(ctx, req.userId, id);
    const studentId = ((req.body ?? {}) as Record<string, unknown>).student_id;
    if (typeof studentId !== 'string' || !studentId) throw badInput();
    const s = one<StudentRow>(ctx.db, 'SELECT * FROM students WHERE id = ?', studentId);
    if (!inLedger(g, s)) throw notFound('student_not_found');
    const held = all<SeatRow>(
      ctx.db,
      'SELECT * FROM group_seats WHERE lesson_id = ? AND student_id = ?',
      id,
      studentId,
    );
    if (held.some((h) => ACTIVE_SEATS.includes(h.status))) throw conflict('already_joined');
    if (taken(ctx, id) >= g.capacity) throw conflict('group_full');
    const seat = ctx.db.transaction(() => {
      // Seating someone from the waiting list takes them off it.
      const waiting = held.find((h) => h.status === 'waitlisted');
      if (waiting) releaseSeat(ctx, g, waiting, 'moved', false);
      return newSeat(ctx, g, s, 'booked', payFor(ctx, s, g));
    })();
    return reply.status(201).send({ id: seat.id, status: seat.status });
  });

  app.delete('/group-lessons/:id/roster/:seatId', async (req, reply) => {
    const { id, seatId } = req.params as Params;
    const g = managedClass(ctx, req.userId, id);
    const refund = ((req.body ?? {}) as Record<string, unknown>).refund === true;
    const seat = one<SeatRow>(ctx.db, 'SELECT * FROM group_seats WHERE id = ? AND lesson_id = ?', seatId, id);
    if (!seat || ![...ACTIVE_SEATS, 'waitlisted'].includes(seat.status)) throw notFound('seat_not_found');
    ctx.db.transaction(() => releaseSeat(ctx, g, seat, 'removed', refund))();
    return reply.status(204).send();
  });

  app.post('/group-lessons/:id/seats', async (req, reply) => {
    const { id } = req.params as Params;
    const g = classRow(ctx, id);
    if (!visibleToStudent(ctx, req.userId, g)) throw notFound('group_lesson_not_found');
    if (g.status === 'cancelled') throw conflict('class_cancelled');
    if (Date.parse(g.start) <= ctx.clock()) throw conflict('class_started');
    if (mySeat(ctx, id, req.userId)) throw conflict('already_joined');
    const waitlist = ((req.body ?? {}) as Record<string, unknown>).waitlist === true;
    const result = ctx.db.transaction(() => {
      const s = studentRecordFor(ctx, req.userId, g);
      if (
        taken(ctx, id) >= g.capacity ||
        one(ctx.db, `SELECT id FROM group_seats WHERE lesson_id = ? AND status = 'waitlisted'`, id)
      ) {
        if (!waitlist) return { status: 'skipped', id: null, position: null, checkout_url: null };
        const last = one<{ p: number | null }>(
          ctx.db,
          `SELECT MAX(position) p FROM group_seats WHERE lesson_id = ? AND status = 'waitlisted'`,
          id,
        );
        const seat = newSeat(ctx, g, s, 'waitlisted', { position: (last?.p ?? 0) + 1 });
        return { status: seat.status, id: seat.id, position: seat.position, checkout_url: null };
      }
      if (needsCard(g)) {
        const seat = newSeat(ctx, g, s, 'pending_payment', { paid_with: 'online', payment_status: 'due' });
        return {
          status: seat.status,
          id: seat.id,
          position: null,
          checkout_url: newCheckout(ctx, req.userId, { seatId: seat.id }),
        };
      }
      const seat = newSeat(ctx, g, s, 'booked', payFor(ctx, s, g));
      return { status: seat.status, id: seat.id, position: null, checkout_url: null };
    })();
    return reply.status(201).send({ seats: [result] });
  });

  app.post('/group-seats/:id/:action', async (req) => {
    const { id, action } = req.params as Params;
    if (!['accept', 'decline', 'cancel'].includes(action)) throw notFound('invalid_action');
    const found = one<SeatRow>(
      ctx.db,
      'SELECT * FROM group_seats WHERE id = ? AND user_id = ?',
      id,
      req.userId,
    );
    if (!found) throw notFound('seat_not_found');
    const g = classRow(ctx, found.lesson_id);
    const seat = one<SeatRow>(ctx.db, 'SELECT * FROM group_seats WHERE id = ?', id)!;
    const reply = (status: string, checkoutUrl: string | null = null) => ({
      status,
      checkout_url: checkoutUrl,
    });
    if (action === 'accept') {
      if (seat.status !== 'offered') throw conflict('offer_expired');
      return ctx.db.transaction(() => {
        // The seat is paid from the student's record with whoever runs the class; one held on a record of
        // another ledger moves to that record first.
        const s = studentRecordFor(ctx, req.userId, g);
        if (s.id !== seat.student_id)
          run(ctx.db, 'UPDATE group_seats SET student_id = ? WHERE id = ?', s.id, id);
        if (needsCard(g)) {
          run(
            ctx.db,
            `UPDATE group_seats SET status = 'pending_payment', paid_with = 'online', payment_status = 'due' WHERE id = ?`,
            id,
          );
          return reply('pending_payment', newCheckout(ctx, req.userId, { seatId: id }));
        }
        const pay = payFor(ctx, s, g);
        run(
          ctx.db,
          `UPDATE group_seats SET status = 'booked', paid_with = ?, payment_status = ? WHERE id = ?`,
          pay.paid_with,
          pay.payment_status,
          id,
        );
        return reply('booked');
      })();
    }
    if (seat.status === 'offered') {
      ctx.db.transaction(() => releaseSeat(ctx, g, seat, 'declined', false))();
      return reply('declined');
    }
    if (action === 'decline') throw conflict('offer_expired');
    if (seat.status === 'booked') {
      // Students may give up a booked seat themselves only where the class allows it, a day ahead.
      if (!g.self_cancel || Date.parse(g.start) - ctx.clock() < 86_400_000)
        throw conflict('cancel_not_allowed');
      ctx.db.transaction(() => releaseSeat(ctx, g, seat, 'cancelled', true))();
      return reply('cancelled');
    }
    if (seat.status === 'waitlisted' || seat.status === 'pending_payment') {
      ctx.db.transaction(() => releaseSeat(ctx, g, seat, 'cancelled', false))();
      return reply('cancelled');
    }
    throw notFound('seat_not_found');
  });

  app.get('/lessons/:kind/:id/attendance', async (req) => {
    const { kind, id } = req.params as Params;
    return sheetReply(ctx, sheetFor(ctx, req.userId, kind, id), req.lang);
  });

  app.put('/lessons/:kind/:id/attendance', async (req) => {
    const { kind, id } = req.params as Params;
    const sheet = sheetFor(ctx, req.userId, kind, id);
    const marks = ((req.body ?? {}) as Record<string, unknown>).marks;
    if (!Array.isArray(marks) || marks.length === 0) throw badInput();
    const present = new Set(attendees(ctx, sheet).map((a) => a.student_id));
    for (const m of marks as Record<string, unknown>[]) {
      if (!m || typeof m.student_id !== 'string') throw badInput();
      if (m.status !== null && !ATTENDANCE.includes(m.status as string)) throw badInput();
      if (!present.has(m.student_id)) throw notFound('student_not_found');
    }
    ctx.db.transaction(() => {
      for (const m of marks as { student_id: string; status: string | null }[])
        setMark(ctx, sheet, m.student_id, m.status, 'teacher');
    })();
    return sheetReply(ctx, sheetFor(ctx, req.userId, kind, id), req.lang);
  });

  app.post('/lessons/:kind/:id/attendance/all-present', async (req) => {
    const { kind, id } = req.params as Params;
    const sheet = sheetFor(ctx, req.userId, kind, id);
    ctx.db.transaction(() => {
      for (const a of attendees(ctx, sheet))
        if (!a.attendance) setMark(ctx, sheet, a.student_id, 'checked_in', 'teacher');
    })();
    return sheetReply(ctx, sheetFor(ctx, req.userId, kind, id), req.lang);
  });
}
