// The collect screen's money lines for a payment method: card payments carry the fee, cash does not.
import type { Checkout } from '@/api';

export type CollectMethod = 'qr' | 'card' | 'offline';

export type CollectTotals = { priceCents: number; feeCents: number | null; totalCents: number };

export function collectTotals(checkout: Checkout, method: CollectMethod): CollectTotals {
  if (method === 'offline') {
    return { priceCents: checkout.amountCents, feeCents: null, totalCents: checkout.amountCents };
  }
  return { priceCents: checkout.amountCents, feeCents: checkout.feeCents, totalCents: checkout.totalCents };
}

/** The first piece of a name split at single blanks; "" when there is none. */
export function firstName(name: string): string {
  return name.split(' ')[0] ?? '';
}
