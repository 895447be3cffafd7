import { collectTotals, firstName } from './collect-totals';
import { checkout as fixture } from './fixtures';

const checkout = fixture();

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
