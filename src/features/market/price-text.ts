// Prices as the marketplace shows them: whole amounts without ".00", and the 1 % platform fee.
import { money } from '@/i18n';

/** "SGD 60" for 6000 cents, "SGD 60.50" for 6050. */
export function priceText(cents: number, currency?: string | null): string {
  const text = money(cents, currency);
  return text.endsWith('.00') ? text.slice(0, -3) : text;
}

/** The platform fee of a price: 1 %, rounded to the nearest cent (60.5 goes up to 61). */
export function feePreview(cents: number): number {
  return Math.round(cents / 100);
}
