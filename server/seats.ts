// Seat rules of group classes: offering freed seats to the waiting list, expiring offers, renumbering.
import { type Ctx, all, iso, one, run } from './context';
import { notify } from './notify';
import type { GroupRow, SeatRow, StudentRow } from './rows';
import { ACTIVE_SEATS } from './wire';

export const OFFER_HOURS = 2;

function renumber(ctx: Ctx, lessonId: string) {
  const waiting = all<SeatRow>(
    ctx.db,
    `SELECT * FROM group_seats WHERE lesson_id = ? AND status = 'waitlisted' ORDER BY position, created_at`,
    lessonId,
  );
  waiting.forEach((s, i) => run(ctx.db, 'UPDATE group_seats SET position = ? WHERE id = ?', i + 1, s.id));
}

/** Fills free seats from the waiting list, first come first served, as time-limited offers. */
export function offerFreeSeats(ctx: Ctx, g: GroupRow) {
  const now = ctx.clock();
  if (g.status === 'cancelled' || Date.parse(g.start) <= now) return;
  const taken = all<SeatRow>(ctx.db, 'SELECT * FROM group_seats WHERE lesson_id = ?', g.id).filter((s) =>
    ACTIVE_SEATS.includes(s.status),
  ).length;
  let free = g.capacity - taken;
  const waiting = all<SeatRow>(
    ctx.db,
    `SELECT * FROM group_seats WHERE lesson_id = ? AND status = 'waitlisted' ORDER BY position, created_at`,
    g.id,
  );
  for (const s of waiting) {
    if (free <= 0) break;
    // An offer never outlasts the class start.
    const expires = Math.min(now + OFFER_HOURS * 3_600_000, Date.parse(g.start));
    run(
      ctx.db,
      `UPDATE group_seats SET status = 'offered', position = NULL, offer_expires_at = ? WHERE id = ?`,
      iso(expires),
      s.id,
    );
    notify(ctx, s.user_id, {
      type: 'group_lessons',
      event: 'offer',
      title: ['A seat is free for you', '有空位留给你'],
      body: [g.title_en, g.title_zh ?? g.title_en],
      target: '/student/classes',
    });
    free -= 1;
  }
  renumber(ctx, g.id);
}

/** When a seat waiting for card payment lapses: the payment time after its latest checkout opened. */
function paymentLapsesAt(ctx: Ctx, seat: SeatRow): number {
  const opened = one<{ at: string | null }>(
    ctx.db,
    'SELECT MAX(created_at) at FROM checkouts WHERE seat_id = ?',
    seat.id,
  )?.at;
  return Date.parse(opened ?? seat.created_at) + ctx.settings.seatPaymentTtlSeconds * 1000;
}

/** Lapses offers and unpaid card seats whose time is up, and passes their places on. */
export function settleSeats(ctx: Ctx, g: GroupRow) {
  const now = ctx.clock();
  const lapsed = all<SeatRow>(
    ctx.db,
    `SELECT * FROM group_seats WHERE lesson_id = ? AND status IN ('offered', 'pending_payment')`,
    g.id,
  ).filter((s) =>
    s.status === 'offered'
      ? s.offer_expires_at !== null && Date.parse(s.offer_expires_at) <= now
      : paymentLapsesAt(ctx, s) <= now,
  );
  if (!lapsed.length) return;
  for (const s of lapsed) {
    // A lapsed card seat owes nothing any more; its checkout then says so.
    const payment = s.status === 'pending_payment' ? 'none' : s.payment_status;
    run(ctx.db, `UPDATE group_seats SET status = 'expired', payment_status = ? WHERE id = ?`, payment, s.id);
  }
  offerFreeSeats(ctx, g);
}

/**
 * Whether the student record is kept by whoever runs the class (the organization for its classes,
 * else the teacher privately): only such a record's credits pay for a seat or come back from one.
 */
export const inLedger = (g: GroupRow, s: StudentRow | undefined): s is StudentRow =>
  s !== undefined &&
  (g.org_id !== null ? s.org_id === g.org_id : s.org_id === null && s.tutor_id === g.tutor_id);

export function releaseSeat(ctx: Ctx, g: GroupRow, seat: SeatRow, status: string, refund: boolean) {
  run(ctx.db, 'UPDATE group_seats SET status = ?, position = NULL WHERE id = ?', status, seat.id);
  const record = one<StudentRow>(ctx.db, 'SELECT * FROM students WHERE id = ?', seat.student_id);
  // A credit goes back only to the ledger it came from, never to a record of someone else.
  if (refund && seat.paid_with === 'credits' && inLedger(g, record)) {
    run(ctx.db, 'UPDATE students SET balance = balance + 1 WHERE id = ?', record.id);
  }
  if (seat.status === 'waitlisted') renumber(ctx, g.id);
  else offerFreeSeats(ctx, g);
}

export const nowIso = (ctx: Ctx) => iso(ctx.clock());
