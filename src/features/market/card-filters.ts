// The subject, language and price pickers of the discover screen: their values and what they keep.
import type { MarketCard } from '@/api';

export type PickKind = 'subject' | 'lang' | 'price';

/** The value picked on each picker; null for any. A price pick is the most the lowest price may be. */
export interface Picks {
  subject: string | null;
  lang: string | null;
  price: number | null;
}

export const NO_PICKS: Picks = { subject: null, lang: null, price: null };

const parts = (joined: string) =>
  joined
    .split(' · ')
    .map((s) => s.trim())
    .filter((s) => s !== '');

function distinct<T>(values: T[]): T[] {
  return [...new Set(values)];
}

/** The values of the loaded cards, in the order they first appear. */
export function textValues(items: readonly MarketCard[], kind: 'subject' | 'lang'): string[] {
  return distinct(items.flatMap((c) => parts(kind === 'subject' ? c.subject : c.langs)));
}

/** The lowest prices of the loaded cards, cheapest first. */
export function priceValues(items: readonly MarketCard[]): number[] {
  return distinct(items.flatMap((c) => (c.fromCents === null ? [] : [c.fromCents]))).sort((a, b) => a - b);
}

/** The cards that match every pick. */
export function narrowCards(items: readonly MarketCard[], picks: Picks): MarketCard[] {
  return items.filter(
    (c) =>
      (picks.subject === null || parts(c.subject).includes(picks.subject)) &&
      (picks.lang === null || parts(c.langs).includes(picks.lang)) &&
      (picks.price === null || (c.fromCents !== null && c.fromCents <= picks.price)),
  );
}
