// The limits of a membership as one short line: per day, per week, booked ahead.
import type { Membership } from '@/api';
import type { StringKey, Translator } from '@/i18n';

const CAPS: readonly [keyof Membership['caps'], StringKey][] = [
  ['perDay', 'membership.capDay'],
  ['perWeek', 'membership.capWeek'],
  ['ahead', 'membership.capAhead'],
];

/** Empty when the membership has no limits. */
export function capsText(membership: Membership, { t }: Pick<Translator, 't'>): string {
  const parts: string[] = [];
  for (const [field, key] of CAPS) {
    const n = membership.caps[field];
    if (n !== null && n !== undefined) parts.push(t(key, [['n', n]]));
  }
  return parts.join(' · ');
}
