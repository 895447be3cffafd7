// The places a student can book with: the holders of their credits, then the sellers of their memberships.
import type { Wallet } from '@/api';
import type { Translator } from '@/i18n';

export interface BookEntry {
  key: string;
  name: string;
  colour: number;
  handle?: string;
  detail: string;
}

const MEMBERSHIP_COLOUR = 1;

/** One entry per key; a later entry with a known key takes over that entry's place in the list. */
export function bookEntries(wallet: Wallet, { t }: Pick<Translator, 't'>): BookEntry[] {
  const entries = new Map<string, BookEntry>();
  for (const balance of wallet.credits) {
    const key = balance.teacher.id;
    entries.set(key, {
      key,
      name: balance.teacher.name,
      colour: balance.teacher.colour,
      handle: balance.handle,
      detail: t('common.credits', [['n', balance.credits]]),
    });
  }
  for (const membership of wallet.memberships) {
    const key = membership.id;
    entries.set(key, {
      key,
      name: membership.org,
      colour: MEMBERSHIP_COLOUR,
      handle: membership.handle,
      detail: membership.plan,
    });
  }
  // A Map keeps the order in which keys were first set, whatever later sets replace.
  return [...entries.values()];
}
