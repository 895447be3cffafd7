import { nameMatches } from './name-filter';

describe('nameMatches', () => {
  it.each([
    ['Chloe Tan', 'chl', true],
    ['Chloé Tan', 'chloe', true],
    ['Chloe Tan', 'CHLOÉ', true],
    ['Chloe Tan', 'tan', true],
    ['Chloe Tan', '  ', true],
    ['Chloe Tan', 'ben', false],
    ['陈欣怡', '欣怡', true],
    ['陈欣怡', '王', false],
    ['Zoë Ng', 'zoe', true],
  ])('%p for %p: %p', (name, query, match) => {
    expect(nameMatches(name, query)).toBe(match);
  });
});
