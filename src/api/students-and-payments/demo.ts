// Students and payments: their part of the demo client.
import { CURRENCY, notFound, person, type DemoCore } from '@/api/shared/demo/demo-core';
import { fxClaims, fxPrices, fxStudents, fxWallet } from '@/api/shared/demo/demo-data';
import type { Page, Person } from '@/api/shared/types';

import type { PaymentsApi } from './contract';
import { pageOfStudents } from './students-page';
import type { Checkout, PaymentClaim, Student, StudentsPageParams, Wallet } from './types';

const CHECKOUT_PAGE = 'https://checkout.stripe.com/c/pay/';

/** The platform fee: 1 % of the price, rounded to the nearest cent with halves going up. */
const feeOf = (amountCents: number) => Math.floor(amountCents / 100 + 0.5);

export function paymentsDemo(core: DemoCore) {
  const { t } = core;
  const confirmed = new Set<string>();
  const claimedByMe = new Set<string>();
  const checkouts = new Map<string, Checkout>();

  function claims(): PaymentClaim[] {
    return fxClaims
      .filter((c) => !confirmed.has(c.id))
      .map((c) => ({
        id: c.id,
        student: person(c.student),
        item: t(c.item),
        amountCents: c.amountCents,
        currency: CURRENCY,
        claimedAt: c.claimedAt,
      }));
  }

  function newCheckout(item: string, student: Person, amountCents: number, currency: string): Checkout {
    const id = `cs_${core.nextId()}`;
    const feeCents = feeOf(amountCents);
    const checkout: Checkout = {
      id,
      url: `${CHECKOUT_PAGE}${id}`,
      item,
      student,
      amountCents,
      feeCents,
      totalCents: amountCents + feeCents,
      currency,
      status: 'open',
    };
    checkouts.set(id, checkout);
    return checkout;
  }

  const students = (): Student[] =>
    fxStudents.map((s) => ({
      id: s.id,
      name: s.name,
      colour: s.colour,
      credits: s.credits,
      membership: s.membership ? t(s.membership) : null,
      nextLesson: s.next,
    }));

  /** The student's payments still to claim. */
  const unclaimed = () => fxWallet.pending.filter((p) => !claimedByMe.has(p.id));

  const api: PaymentsApi = {
    async students(): Promise<Student[]> {
      return core.wait(students());
    },

    async studentsPage(_role, params: StudentsPageParams) {
      return core.wait(pageOfStudents(students(), params));
    },

    async paymentClaims(): Promise<PaymentClaim[]> {
      return core.wait(claims());
    },

    // Few enough for one page.
    async paymentClaimsPage(): Promise<Page<PaymentClaim>> {
      return core.wait({ items: claims(), next: null });
    },

    async confirmClaim(id: string): Promise<void> {
      confirmed.add(id);
      await core.wait(null);
    },

    // Teacher checkouts

    async createCheckout(studentId: string, priceId: string): Promise<Checkout> {
      const student = fxStudents.find((s) => s.id === studentId) ?? fxStudents[3];
      const price = fxPrices.find((p) => p.id === priceId) ?? fxPrices[2];
      const checkout = newCheckout(t(price.name), person(student), price.amountCents, CURRENCY);
      return core.wait(checkout);
    },

    async checkout(id: string): Promise<Checkout> {
      const checkout = checkouts.get(id);
      if (!checkout) throw notFound();
      return core.wait(checkout);
    },

    async markPaidOffline(id: string): Promise<void> {
      const checkout = checkouts.get(id);
      if (checkout) checkout.status = 'paid';
      await core.wait(null);
    },

    // Student side

    async wallet(): Promise<Wallet> {
      return core.wait({
        memberships: fxWallet.memberships.map((m) => ({
          id: m.id,
          handle: m.handle,
          org: m.org,
          plan: t(m.plan),
          unlimited: true,
          caps: { ...m.caps },
          renewsOn: m.renewsOn,
          autoRenew: m.autoRenew,
        })),
        credits: fxWallet.credits.map((c) => ({
          teacher: person(c.teacher),
          ...(c.handle === undefined ? {} : { handle: c.handle }),
          credits: c.credits,
          nextExpiry: c.nextExpiry ? { ...c.nextExpiry } : null,
        })),
        pendingPayments: unclaimed().map((p) => ({
          id: p.id,
          student: person(p.student),
          item: t(p.item),
          amountCents: p.amountCents,
          currency: CURRENCY,
          claimedAt: p.claimedAt,
        })),
      });
    },

    async claimPaid(id: string): Promise<void> {
      claimedByMe.add(id);
      await core.wait(null);
    },
  };
  return { api, claims, newCheckout, unclaimedCount: () => unclaimed().length };
}
