// Students and payments: the teacher's students, claims and checkouts; the student's wallet and claims.
import type { Id, Role } from '@/api/shared/types';

import type { Checkout, PaymentClaim, Student, Wallet } from './types';

export interface PaymentsApi {
  students(role: Role): Promise<Student[]>;
  paymentClaims(role: Role): Promise<PaymentClaim[]>;
  confirmClaim(id: Id): Promise<void>;
  /** In the ledger of the acting role: the teacher's own, or the organization's for an org role. */
  createCheckout(studentId: Id, priceId: Id, role?: Role | null): Promise<Checkout>;
  checkout(id: Id): Promise<Checkout>;
  markPaidOffline(id: Id): Promise<void>;

  wallet(): Promise<Wallet>;
  claimPaid(id: Id): Promise<void>;
}
