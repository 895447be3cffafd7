// Students and payments: the teacher's students, payment claims, the student's wallet, checkouts.
import type { DateText, Id, Person, TimeText } from '@/api/shared/types';

export interface Student {
  id: Id;
  name: string;
  colour: number;
  credits: number;
  membership: string | null;
  nextLesson: TimeText | null;
}

/** What a page of the students list asks for: the typed search (blank for all) and the cursor to follow. */
export interface StudentsPageParams {
  query: string;
  cursor: string | null;
}

export interface PaymentClaim {
  /** Server claims: invite id, ":" and redemption id. */
  id: Id;
  /** The payer; in a PendingPayment, the payee. */
  student: Person;
  item: string;
  amountCents: number;
  currency: string;
  /** "" for a PendingPayment not yet claimed. */
  claimedAt: TimeText;
}
export type TodayClaim = PaymentClaim;
export type PendingPayment = PaymentClaim;

export interface MembershipCaps {
  perDay: number | null;
  perWeek: number | null;
  ahead: number | null;
}

export interface Membership {
  id: Id;
  org: string;
  plan: string;
  unlimited: boolean;
  caps: MembershipCaps;
  renewsOn: DateText | null;
  autoRenew: boolean;
  handle?: string;
}

export interface CreditExpiry {
  on: DateText;
  credits: number;
}

export interface CreditBalance {
  teacher: Person;
  credits: number;
  nextExpiry: CreditExpiry | null;
  handle?: string;
}

export interface Wallet {
  memberships: Membership[];
  credits: CreditBalance[];
  pendingPayments: PendingPayment[];
}

export interface Checkout {
  id: Id;
  url: string;
  item: string;
  student: Person;
  amountCents: number;
  feeCents: number;
  totalCents: number;
  currency: string;
  status: 'open' | 'paid';
}
