// Booking an open time from a profile: the checkout holds the time, paying for it books the lesson.
import { type Ctx, all, iso, one, run } from './context';
import { nextSeq } from './db';
import { conflict } from './http-error';
import { notify } from './notify';
import type { ProfileRow } from './rows';
import { randomUUID } from 'node:crypto';

export type SlotRow = { id: string; user_id: string; start: string; end: string };

type HoldRow = { id: string; user_id: string; created_at: string; slot_id: string };

/** When a checkout opened at `createdAt` stops holding its time. */
export const holdEndsAt = (ctx: Ctx, createdAt: string) =>
  Date.parse(createdAt) + ctx.settings.slotHoldTtlSeconds * 1000;

/** The open checkouts that still hold a time. */
function liveHolds(ctx: Ctx, slotId: string): HoldRow[] {
  const now = ctx.clock();
  return all<HoldRow>(
    ctx.db,
    `SELECT id, user_id, created_at, slot_id FROM checkouts WHERE slot_id = ? AND status = 'open'`,
    slotId,
  ).filter((h) => holdEndsAt(ctx, h.created_at) > now);
}

/** Whether someone other than `userId` holds the time with a checkout still open. */
export const heldByOther = (ctx: Ctx, slotId: string, userId: string) =>
  liveHolds(ctx, slotId).some((h) => h.user_id !== userId);

/**
 * The teacher's open time starting at `startMs` that `userId` may take now; a time that is gone, past,
 * or held by someone else's open checkout is refused as taken.
 */
export function slotToHold(ctx: Ctx, teacherId: string | null, startMs: number, userId: string): SlotRow {
  const slot = teacherId
    ? all<SlotRow>(ctx.db, 'SELECT * FROM open_slots WHERE user_id = ?', teacherId).find(
        (s) => Date.parse(s.start) === startMs,
      )
    : undefined;
  if (!slot || startMs <= ctx.clock() || heldByOther(ctx, slot.id, userId)) throw conflict('slot_taken');
  return slot;
}

export type BookingCheckout = {
  id: string;
  user_id: string;
  price_id: string | null;
  slot_id: string | null;
  status: string;
  created_at: string;
};

/** Whether a checkout for a time can still be paid: open, its hold not lapsed, the time still free. */
export function slotStillDue(ctx: Ctx, c: BookingCheckout): boolean {
  if (c.status !== 'open' || !c.slot_id) return false;
  if (holdEndsAt(ctx, c.created_at) <= ctx.clock()) return false;
  const slot = one<SlotRow>(ctx.db, 'SELECT * FROM open_slots WHERE id = ?', c.slot_id);
  return slot !== undefined && !heldByOther(ctx, slot.id, c.user_id);
}

/** The teacher's own record of the buyer, made on their first booking. */
function studentRecord(ctx: Ctx, teacherId: string, userId: string): string {
  const existing = one<{ id: string }>(
    ctx.db,
    'SELECT id FROM students WHERE tutor_id = ? AND org_id IS NULL AND user_id = ? ORDER BY rowid',
    teacherId,
    userId,
  );
  if (existing) return existing.id;
  const id = `s_x${nextSeq(ctx.db, 'student')}`;
  const name = one<{ name: string }>(ctx.db, 'SELECT name FROM users WHERE id = ?', userId)?.name ?? '';
  run(
    ctx.db,
    'INSERT INTO students (id, tutor_id, org_id, user_id, name, balance) VALUES (?, ?, NULL, ?, ?, 0)',
    id,
    teacherId,
    userId,
    name,
  );
  return id;
}

/**
 * Books the paid time: the lesson on both sides, the time gone from the open times, the teacher told.
 * Runs inside the payment's transaction, after `slotStillDue`.
 */
export function bookPaidSlot(ctx: Ctx, c: BookingCheckout): string {
  const slot = one<SlotRow>(ctx.db, 'SELECT * FROM open_slots WHERE id = ?', c.slot_id)!;
  const price = one<{ name: string; profile_id: string }>(
    ctx.db,
    'SELECT name, profile_id FROM prices WHERE id = ?',
    c.price_id,
  );
  const profile = price
    ? one<ProfileRow>(ctx.db, 'SELECT * FROM profiles WHERE id = ?', price.profile_id)
    : undefined;
  const id = `b_x${nextSeq(ctx.db, 'booking')}`;
  run(
    ctx.db,
    `INSERT INTO bookings (id, tutor_id, org_id, student_id, start, "end", status, location_name, course_en, course_zh, checkin_key)
     VALUES (?, ?, NULL, ?, ?, ?, 'booked', ?, ?, ?, ?)`,
    id,
    slot.user_id,
    studentRecord(ctx, slot.user_id, c.user_id),
    slot.start,
    slot.end,
    profile?.location_text || null,
    price?.name ?? null,
    price?.name ?? null,
    randomUUID(),
  );
  run(ctx.db, 'DELETE FROM open_slots WHERE id = ?', slot.id);
  const who = one<{ name: string }>(ctx.db, 'SELECT name FROM users WHERE id = ?', c.user_id)?.name ?? '';
  notify(ctx, slot.user_id, {
    type: 'lesson_scheduled_by_org',
    event: 'booked',
    title: [`${who} booked a lesson`, `${who} 预约了课程`],
    body: price ? [price.name, price.name] : null,
    target: '/tutor/calendar',
  });
  return id;
}

/** The viewer's coming lessons with the teacher behind a profile, soonest first. */
export function lessonsWith(ctx: Ctx, teacherId: string | null, userId: string) {
  if (!teacherId || !userId) return [];
  const now = ctx.clock();
  return all<{ id: string; start: string; end: string }>(
    ctx.db,
    `SELECT b.id, b.start, b."end" FROM bookings b JOIN students s ON s.id = b.student_id
     WHERE b.tutor_id = ? AND s.user_id = ? AND b.status = 'booked' ORDER BY b.start`,
    teacherId,
    userId,
  ).filter((b) => Date.parse(b.end) > now);
}

export const holdExpiry = (ctx: Ctx, createdAt: string) => iso(holdEndsAt(ctx, createdAt));
