// Students and payments: the teacher's students, claims and checkouts; the student's wallet and claims.
import type { Id, Page, Role } from '@/api/shared/types';

import type { Checkout, PaymentClaim, Student, StudentsPageParams, Wallet } from './types';

export interface PaymentsApi {
  /** The whole list, for what needs every student at once. */
  students(role: Role): Promise<Student[]>;
  /** One page of the list in its order, narrowed to names matching `query` as the app's search does. */
  studentsPage(role: Role, params: StudentsPageParams): Promise<Page<Student>>;
  paymentClaims(role: Role): Promise<PaymentClaim[]>;
  /** One page of the same list in its order, after `cursor` (null: the first page). */
  paymentClaimsPage(role: Role, cursor?: string | null): Promise<Page<PaymentClaim>>;
  confirmClaim(id: Id): Promise<void>;
  /** In the ledger of the acting role: the teacher's own, or the organization's for an org role. */
  createCheckout(studentId: Id, priceId: Id, role?: Role | null): Promise<Checkout>;
  checkout(id: Id): Promise<Checkout>;
  markPaidOffline(id: Id): Promise<void>;

  wallet(): Promise<Wallet>;
  claimPaid(id: Id): Promise<void>;
}
