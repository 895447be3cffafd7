// What booking, accepting or giving up a seat uses or gives back, as far as the class tells the student.
import type { GroupClass, MySeat } from '@/api';
import type { StringKey } from '@/i18n';

export type SeatStep = 'book' | 'accept' | 'cancel';

export type SeatCost = { key: StringKey; amount?: { cents: number; currency: string } };

/** A class whose seats are paid by card on a checkout page; every other class takes a credit. */
const byCard = (item: GroupClass) =>
  item.price !== null && item.price.payment === 'online' && item.price.amountCents > 0;

/**
 * Booking or accepting takes a credit, or the price by card where the class is paid online. A seat given
 * up brings back its credit; a card payment, or a seat not yet paid, brings back nothing.
 */
export function seatCost(step: SeatStep, item: GroupClass, seat: MySeat | null): SeatCost {
  if (step !== 'cancel') {
    return byCard(item) && item.price
      ? { key: 'classes.byCard', amount: { cents: item.price.amountCents, currency: item.price.currency } }
      : { key: 'classes.usesCredit' };
  }
  if (seat?.status === 'pending_payment' || byCard(item)) return { key: 'classes.nothingBack' };
  return { key: 'classes.creditBack' };
}
