// Small marketplace records for tests: each builder fills what a case does not care about.
import type { MarketCard, Price, Profile, SlotDay } from '@/api';

export function card(handle: string, over: Partial<MarketCard> = {}): MarketCard {
  return {
    handle,
    name: `Teacher ${handle}`,
    colour: 0,
    subject: 'Piano',
    area: 'Bishan',
    fromCents: 6000,
    currency: 'SGD',
    langs: 'English',
    trial: false,
    online: false,
    kind: 'teacher',
    ...over,
  };
}

export function price(id: string, over: Partial<Price> = {}): Price {
  return { id, name: `Price ${id}`, amountCents: 6000, currency: 'SGD', kind: 'lesson', ...over };
}

export function profile(over: Partial<Profile> = {}): Profile {
  return {
    ...card('mei', { name: 'Mei Tan' }),
    headline: 'Piano for grown-ups',
    about: 'Twenty years of teaching.',
    where: 'Bishan',
    teaches: 'Piano · Theory',
    prices: [
      price('p_trial', { kind: 'trial', amountCents: 3000 }),
      price('p_one'),
      price('p_pack', { kind: 'pack' }),
    ],
    url: 'quenvale.com/u/mei',
    userId: 'u_mei',
    myLessons: [],
    ...over,
  };
}

/** Days from 7 December 2026 (+08:00), each with the given clock times. */
export function days(...times: string[][]): SlotDay[] {
  return times.map((list, i) => {
    const day = String(7 + i).padStart(2, '0');
    return {
      date: `2026-12-${day}T00:00:00+08:00`,
      slots: list.map((t) => ({
        start: `2026-12-${day}T${t}:00+08:00`,
        end: `2026-12-${day}T${t}:00+08:00`,
      })),
    };
  });
}
