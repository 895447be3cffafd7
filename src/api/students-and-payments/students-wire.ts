// Mapping of the students list and of the payment claims that wait for the teacher.

import { personColour } from '@/api/shared/roles';
import type { Checkout, PaymentClaim, Student, TodayClaim } from '@/api/students-and-payments/types';

import {
  cents,
  count,
  displayName,
  idText,
  obj,
  person,
  text,
  textOr,
  truthy,
} from '@/api/shared/reading-rules';
import type { WireTodayClaim } from '@/api/lessons-and-requests/wire-types';
import type {
  WireCheckout,
  WireInvite,
  WireRedemption,
  WireStudent,
} from '@/api/students-and-payments/wire-types';

export function mapStudent(item: WireStudent): Student {
  const s = obj(item);
  const id = idText(s.id);
  return {
    id,
    name: text(s.alias) || text(s.name),
    colour: personColour(id),
    credits: count(s.balance, 0),
    membership: textOr(obj(s.membership).name, null),
    nextLesson: textOr(s.next_lesson, null),
  };
}

/** A manual payment that the student has marked as paid and that still waits for confirmation. */
export function isPendingClaim(redemption: WireRedemption): boolean {
  const r = obj(redemption);
  return r.payment_provider === 'manual' && r.payment_status === 'pending' && truthy(r.paid_claimed_at);
}

/** "10 × 45 min"; a missing value is written as nothing. */
const packLabel = (credits: unknown, minutes: unknown) => `${text(credits)} × ${text(minutes)} min`;

export function mapClaim(invite: WireInvite, redemption: WireRedemption): PaymentClaim {
  const i = obj(invite);
  const r = obj(redemption);
  return {
    id: `${idText(i.id)}:${idText(r.id)}`,
    student: person(r.user_id ?? r.id, r.name),
    item: text(i.label ?? i.name, packLabel(r.credits, r.lesson_minutes)),
    amountCents: cents(i.price ?? i.amount),
    currency: text(i.currency, 'SGD'),
    claimedAt: text(r.paid_claimed_at),
  };
}

export function mapTodayClaim(item: WireTodayClaim): TodayClaim {
  const c = obj(item);
  const student = obj(c.student);
  return {
    id: `${idText(c.invite_id)}:${idText(c.redemption_id)}`,
    student: person(student.id ?? c.redemption_id, displayName(student)),
    item: truthy(c.credits) ? packLabel(c.credits, c.lesson_minutes) : '',
    amountCents: cents(c.amount),
    currency: text(c.currency, 'SGD'),
    claimedAt: text(c.paid_claimed_at),
  };
}

/** A checkout collected in person; the platform fee is 1 % of the price, rounded to the nearest cent. */
export function mapCheckout(item: WireCheckout): Checkout {
  const c = obj(item);
  const student = obj(c.student);
  const amountCents = cents(c.amount);
  const feeCents = Math.round(amountCents / 100);
  return {
    id: idText(c.id),
    url: text(c.url),
    item: text(c.item),
    student: person(student.id, text(student.alias) || textOr(student.name, null)),
    amountCents,
    feeCents,
    totalCents: amountCents + feeCents,
    currency: text(c.currency, 'SGD'),
    status: c.status === 'paid' ? 'paid' : 'open',
  };
}
