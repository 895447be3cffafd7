import { NO_PICKS, narrowCards, priceValues, textValues } from './card-filters';
import { card } from './fixtures';

const cards = [
  card('a', { subject: 'Piano · Theory', langs: 'English · 中文', fromCents: 6000 }),
  card('b', { subject: 'Violin', langs: 'English', fromCents: 4500 }),
  card('c', { subject: 'Piano', langs: '', fromCents: null }),
  card('d', { subject: '', langs: 'Melayu', fromCents: 6000 }),
];

describe('picker values', () => {
  it('lists subjects and languages once each, in order of appearance', () => {
    expect(textValues(cards, 'subject')).toEqual(['Piano', 'Theory', 'Violin']);
    expect(textValues(cards, 'lang')).toEqual(['English', '中文', 'Melayu']);
  });

  it('lists the lowest prices once each, cheapest first, without cards that publish none', () => {
    expect(priceValues(cards)).toEqual([4500, 6000]);
  });

  it('offers nothing for no results', () => {
    expect(textValues([], 'subject')).toEqual([]);
    expect(priceValues([])).toEqual([]);
  });
});

describe('narrowCards', () => {
  it.each([
    ['no picks', NO_PICKS, ['a', 'b', 'c', 'd']],
    ['a subject that is one of several', { ...NO_PICKS, subject: 'Theory' }, ['a']],
    ['a whole subject, not a part of a word', { ...NO_PICKS, subject: 'Pian' }, []],
    ['a language', { ...NO_PICKS, lang: '中文' }, ['a']],
    ['a price ceiling, leaving out cards without a price', { ...NO_PICKS, price: 4500 }, ['b']],
    ['every pick at once', { subject: 'Piano', lang: 'English', price: 6000 }, ['a']],
  ])('%s', (_, picks, handles) => {
    expect(narrowCards(cards, picks).map((c) => c.handle)).toEqual(handles);
  });
});
