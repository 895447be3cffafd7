import { money } from './money';

describe('money', () => {
  it.each<[number, string | null | undefined, string]>([
    [6000, undefined, 'SGD 60.00'],
    [123456, undefined, 'SGD 1234.56'],
    [-1250, undefined, 'SGD -12.50'],
    [0, undefined, 'SGD 0.00'],
    [5, undefined, 'SGD 0.05'],
    [-5, undefined, 'SGD -0.05'],
    [55550, undefined, 'SGD 555.50'],
    [100000000, undefined, 'SGD 1000000.00'],
    [1999, 'MYR', 'MYR 19.99'],
    [1999, 'myr', 'MYR 19.99'],
    [1999, '', 'SGD 19.99'],
    [1999, null, 'SGD 19.99'],
    // Whole cents are expected; anything finer is rounded, never shown as a third decimal.
    [1999.6, undefined, 'SGD 20.00'],
    [-0.4, undefined, 'SGD 0.00'],
    [NaN, undefined, ''],
    [Infinity, 'SGD', ''],
  ])('%p cents in %p give %p', (cents, currency, text) => {
    expect(money(cents, currency)).toBe(text);
  });
});
