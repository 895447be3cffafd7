import { price, days } from './fixtures';
import { FIRST_CHOICE, choiceFromParams, choicePath, selectedPrice, selectedTime } from './profile-choice';

describe('selectedPrice', () => {
  const trial = price('t', { kind: 'trial' });
  const one = price('one');
  const pack = price('pack', { kind: 'pack' });
  it.each([
    ['the tapped price', [trial, one, pack], 'pack', 'pack'],
    ['the first one-lesson price when none is tapped', [trial, pack, one], null, 'one'],
    ['the first price without a one-lesson price', [trial, pack], null, 't'],
    ['the default when the tapped id is unknown', [trial, one], 'gone', 'one'],
  ])('%s', (_, prices, chosen, expected) => {
    expect(selectedPrice(prices, chosen)?.id).toBe(expected);
  });

  it('is null without prices', () => {
    expect(selectedPrice([], null)).toBeNull();
  });
});

describe('selectedTime', () => {
  const week = days(['16:00', '17:30'], ['19:00']);
  it.each([
    [0, 1, '2026-12-07T17:30:00+08:00'],
    [1, 0, '2026-12-08T19:00:00+08:00'],
    [1, 1, null],
    [2, 0, null],
    [-1, 0, null],
  ])('day %d, time %d', (day, time, start) => {
    expect(selectedTime(week, day, time)?.start ?? null).toBe(start);
  });
});

describe('choiceFromParams', () => {
  it.each([
    ['nothing', {}, FIRST_CHOICE],
    ['a full choice', { price: 'p_1', day: '3', time: '0' }, { priceId: 'p_1', day: 3, time: 0 }],
    ['repeated parameters take the first', { day: ['2', '5'] }, { ...FIRST_CHOICE, day: 2 }],
    ['words', { day: 'two', time: '1e3' }, FIRST_CHOICE],
    ['negative and fractional numbers', { day: '-1', time: '0.5' }, FIRST_CHOICE],
    ['huge numbers', { day: '99999999999' }, FIRST_CHOICE],
    ['an empty price', { price: '' }, FIRST_CHOICE],
  ])('%s', (_, params, choice) => {
    expect(choiceFromParams(params)).toEqual(choice);
  });

  it('reads back what choicePath writes', () => {
    const path = choicePath('mei tan', { day: 2, time: 3, priceId: null }, 'p&1');
    expect(path).toBe('/u/mei%20tan?price=p%261&day=2&time=3');
    const query = new URLSearchParams(path.split('?')[1]);
    expect(
      choiceFromParams({
        price: query.get('price') ?? undefined,
        day: query.get('day') ?? undefined,
        time: query.get('time') ?? undefined,
      }),
    ).toEqual({ day: 2, time: 3, priceId: 'p&1' });
  });

  it('leaves the price out when there is none', () => {
    expect(choicePath('mei', FIRST_CHOICE, null)).toBe('/u/mei?day=1&time=1');
  });
});
