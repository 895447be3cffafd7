// Mapping of group classes, class rosters and the replies to seat actions.

import type {
  ClassDetail,
  GroupClass,
  RosterEntry,
  RosterStatus,
  SeatResult,
} from '@/api/classes-and-checkin/types';

import {
  attendanceValue,
  cents,
  count,
  displayName,
  idText,
  list,
  obj,
  person,
  place,
  text,
  textOr,
  truthy,
} from '@/api/shared/reading-rules';
import type {
  WireClassDetail,
  WireGroupClass,
  WireJoinReply,
  WireSeatReply,
} from '@/api/classes-and-checkin/wire-types';

const DAY_MS = 86400000;
const ROSTER_STATUSES: readonly RosterStatus[] = ['booked', 'pending_payment', 'offered', 'waitlisted'];

export function mapGroupClass(item: WireGroupClass, now: number): GroupClass {
  const c = obj(item);
  const start = text(c.start);
  const startMs = Date.parse(start);
  const capacity = count(c.capacity, 0);
  const seatsTaken = count(c.seats_taken, 0);
  const cancelled = c.status === 'cancelled';
  const price = c.price != null ? obj(c.price) : null;
  const counts = c.counts != null ? obj(c.counts) : null;

  const result: GroupClass = {
    id: idText(c.id),
    title: text(c.title),
    start,
    end: text(c.end),
    capacity,
    seatsTaken,
    seatsLeft: count(c.seats_left, Math.max(0, capacity - seatsTaken)),
    where: truthy(c.meeting_url) ? 'Online' : place(c, true) || text(obj(c.org).name),
    online: truthy(c.meeting_url),
    teacher: text(obj(c.tutor).name),
    status: cancelled ? 'cancelled' : 'scheduled',
    selfCancel: truthy(c.self_cancel),
    price: price
      ? {
          amountCents: cents(price.amount),
          currency: text(price.currency, 'SGD'),
          payment: text(price.payment),
        }
      : null,
  };
  if (counts) {
    result.counts = {
      booked: count(counts.booked, 0),
      waitlist: count(counts.waitlist, 0),
      offered: count(counts.offered, 0),
      checkedIn: count(counts.checked_in, 0) + count(counts.late, 0),
    };
  }
  // Only the student's view carries `my_seat`; null there means no seat, which differs from no member.
  if (Object.prototype.hasOwnProperty.call(c, 'my_seat')) {
    const seat = c.my_seat != null ? obj(c.my_seat) : null;
    result.mySeat = seat && {
      id: idText(seat.id),
      status: text(seat.status),
      position: count(seat.position, null),
      offerExpiresAt: textOr(seat.offer_expires_at, null),
      attendance: attendanceValue(seat.attendance),
      // Students may give up a seat themselves only up to 24 hours before the class.
      canCancel: seat.status === 'booked' && truthy(c.self_cancel) && startMs - now >= DAY_MS,
    };
    result.canJoin = c.can_join != null ? truthy(c.can_join) : seat === null && !cancelled && startMs > now;
  }
  return result;
}

export function mapClassDetail(item: WireClassDetail, now: number): ClassDetail {
  const roster: RosterEntry[] = [];
  for (const entry of list(obj(item).roster)) {
    const e = obj(entry);
    const status = ROSTER_STATUSES.find((s) => s === e.status);
    if (!status) continue;
    const student = obj(e.student);
    roster.push({
      id: idText(e.id),
      status,
      position: count(e.position, null),
      offerExpiresAt: textOr(e.offer_expires_at, null),
      paidWith: textOr(e.paid_with, null),
      paymentStatus: text(e.payment_status, 'none'),
      attendance: attendanceValue(e.attendance),
      student: person(student.id ?? e.id, displayName(student)),
    });
  }
  return { ...mapGroupClass(item, now), roster };
}

/** The reply of POST /group-lessons/{id}/seats: its first seat, where a skipped seat counts as cancelled. */
export function mapJoinReply(reply: WireJoinReply): SeatResult {
  const first = obj(list(obj(reply).seats)[0]);
  const result: SeatResult = { checkoutUrl: textOr(first.checkout_url, null) };
  if (first.status != null) result.status = first.status === 'skipped' ? 'cancelled' : text(first.status);
  return result;
}

/** The reply of POST /group-seats/{id}/{action}. */
export function mapSeatReply(reply: WireSeatReply): SeatResult {
  const r = obj(reply);
  const result: SeatResult = { checkoutUrl: textOr(r.checkout_url, null) };
  if (r.status != null) result.status = text(r.status);
  return result;
}
