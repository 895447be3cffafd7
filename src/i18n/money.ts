// Amounts of money as shown everywhere: currency code, a space, two decimals.

export const DEFAULT_CURRENCY = 'SGD';

/**
 * "SGD 60.00", "SGD 1234.56", "SGD -12.50": no thousands separators, the same in both locales.
 * Amounts are whole cents; a fractional amount is rounded to the nearest cent first. A missing or
 * empty currency is SGD; codes are shown in capitals. An amount that is not a number gives "".
 */
export function money(cents: number, currency?: string | null): string {
  if (typeof cents !== 'number' || !Number.isFinite(cents)) return '';
  const code = (typeof currency === 'string' ? currency.trim() : '').toUpperCase() || DEFAULT_CURRENCY;
  const whole = Math.round(cents);
  const abs = Math.abs(whole);
  const units = Math.floor(abs / 100);
  const rest = abs % 100;
  return `${code} ${whole < 0 ? '-' : ''}${units}.${rest < 10 ? '0' : ''}${rest}`;
}
