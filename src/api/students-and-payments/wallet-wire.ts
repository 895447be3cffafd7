// Mapping of the student's wallet from its three replies: memberships, credit overview, pending payments.

import type { CreditBalance, Membership, PendingPayment, Wallet } from '@/api/students-and-payments/types';

import { cents, count, idText, list, obj, person, text, textOr, truthy } from '@/api/shared/reading-rules';
import type {
  WireCreditHolder,
  WireMemberships,
  WireOverview,
  WirePendingPayment,
} from '@/api/students-and-payments/wire-types';

/** A marketplace handle, when one is given: the book tab opens its profile. */
function handleOf(value: unknown): { handle?: string } {
  const handle = text(value).trim();
  return handle === '' ? {} : { handle };
}

function balanceOf(
  holder: WireCreditHolder,
  nameOf: (h: Partial<WireCreditHolder>) => unknown,
): CreditBalance {
  const h = obj(holder);
  const expiry = h.next_expiry != null ? obj(h.next_expiry) : null;
  return {
    teacher: person(h.id, textOr(nameOf(h), '')),
    credits: count(h.credits, 0),
    nextExpiry: expiry ? { on: text(expiry.expires_on), credits: count(expiry.credits, 0) } : null,
    ...handleOf(h.handle),
  };
}

export function mapWallet(
  memberships: WireMemberships,
  overview?: WireOverview | null,
  pendingPayments?: WirePendingPayment[] | null,
): Wallet {
  const active: Membership[] = list(obj(memberships).memberships)
    .map(obj)
    .filter((m) => m.status !== 'cancelled' && m.status !== 'expired')
    .map((m) => {
      const caps = obj(m.caps);
      return {
        id: idText(m.id),
        org: text(obj(m.seller).name),
        plan: text(m.name),
        unlimited: m.unlimited !== false,
        caps: {
          perDay: count(caps.max_per_day, null),
          perWeek: count(caps.max_per_week, null),
          ahead: count(caps.max_future, null),
        },
        renewsOn: textOr(m.valid_until, null),
        autoRenew: truthy(obj(m.auto_renew).active),
        ...handleOf(obj(m.seller).handle),
      };
    });

  const o = obj(overview);
  const credits = [
    ...list(o.tutors).map((t) => balanceOf(t, (h) => h.display_name)),
    ...list(o.orgs).map((t) => balanceOf(t, (h) => h.name)),
  ].filter((balance) => balance.credits > 0);

  const owed: PendingPayment[] = list(pendingPayments)
    .map(obj)
    .filter((p) => p.status === 'pending' && !truthy(p.paid_claimed_at))
    .map((p) => ({
      id: idText(p.id),
      student: person(p.id, textOr(p.payee_name, '')),
      item: text(p.payee_name),
      amountCents: cents(p.amount),
      currency: text(p.currency, 'SGD'),
      claimedAt: text(p.paid_claimed_at),
    }));

  return { memberships: active, credits, pendingPayments: owed };
}
