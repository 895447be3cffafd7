import type { Checkout } from '@/api';

import { collectTotals, firstName } from './collect-totals';

const checkout: Checkout = {
  id: 'cs_1',
  url: 'https://pay.example/c/pay/cs_1',
  item: 'Piano · 10-lesson pack',
  student: { id: 's_kai', name: 'Kai Tan', colour: 3 },
  amountCents: 55550,
  feeCents: 556,
  totalCents: 56106,
  currency: 'SGD',
  status: 'open',
};

describe('collectTotals', () => {
  it.each([
    ['qr', { priceCents: 55550, feeCents: 556, totalCents: 56106 }],
    ['card', { priceCents: 55550, feeCents: 556, totalCents: 56106 }],
    ['offline', { priceCents: 55550, feeCents: null, totalCents: 55550 }],
  ] as const)('for %s', (method, totals) => {
    expect(collectTotals(checkout, method)).toEqual(totals);
  });
});

describe('firstName', () => {
  it.each([
    ['Kai Tan', 'Kai'],
    ['Kai', 'Kai'],
    ['', ''],
    [' Kai', ''],
  ])('of %p is %p', (name, first) => {
    expect(firstName(name)).toBe(first);
  });
});
