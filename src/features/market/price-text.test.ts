import { feePreview, priceText } from './price-text';

describe('priceText', () => {
  it.each([
    [6000, 'SGD', 'SGD 60'],
    [6050, 'SGD', 'SGD 60.50'],
    [6005, 'SGD', 'SGD 60.05'],
    [0, 'SGD', 'SGD 0'],
    [100000, 'usd', 'USD 1000'],
    [5500, undefined, 'SGD 55'],
  ])('%d %s reads %s', (cents, currency, text) => {
    expect(priceText(cents, currency)).toBe(text);
  });
});

describe('feePreview', () => {
  it.each([
    [6050, 61],
    [8000, 80],
    [149, 1],
    [150, 2],
    [0, 0],
  ])('1 %% of %d cents is %d', (cents, fee) => {
    expect(feePreview(cents)).toBe(fee);
  });
});
