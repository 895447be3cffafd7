import { plainDecimal, translate, type TranslateValues } from './translate';
import type { StringKey } from './strings';

describe('translate', () => {
  it.each([
    ['en', 'Today'],
    ['zh', '今天'],
    ['fr', 'Today'],
    ['ZH', 'Today'],
    ['', 'Today'],
  ])('picks the text of locale %p', (locale, text) => {
    expect(translate(locale as 'en', 'nav.today')).toBe(text);
  });

  it.each<[string, StringKey, TranslateValues | undefined, string, string]>([
    ['a count', 'today.lessonsCount', [['n', 3]], '3 lessons', '3 节课'],
    ['no plural forms', 'today.lessonsCount', [['n', 1]], '1 lessons', '1 节课'],
    [
      'two values',
      'checkin.summary',
      [
        ['present', 4],
        ['total', 6],
      ],
      '4 of 6 here',
      '已到 4/6',
    ],
    [
      'two values the other way round',
      'checkin.summary',
      [
        ['total', 6],
        ['present', 4],
      ],
      '4 of 6 here',
      '已到 4/6',
    ],
    ['values as a record', 'checkin.summary', { present: 4, total: 6 }, '4 of 6 here', '已到 4/6'],
    ['no values', 'role.title', undefined, 'Welcome back, {name}', '欢迎回来，{name}'],
    ['a missing value', 'checkin.summary', [['present', 4]], '4 of {total} here', '已到 4/{total}'],
    ['a value the text lacks', 'nav.today', [['n', 2]], 'Today', '今天'],
    ['a literal # in the text', 'classes.waitlisted', [['n', 2]], 'Waitlist #2', '候补第 2 位'],
    ['large numbers ungrouped', 'common.credits', [['n', 1250]], '1250 credits', '1250 课时'],
    ['decimals', 'common.credits', [['n', 0.5]], '0.5 credits', '0.5 课时'],
    ['negative numbers', 'common.credits', [['n', -3]], '-3 credits', '-3 课时'],
    ['an empty text value', 'role.title', [['name', '']], 'Welcome back, ', '欢迎回来，'],
  ])('fills in %s', (_, key, values, en, zh) => {
    expect(translate('en', key, values)).toBe(en);
    expect(translate('zh', key, values)).toBe(zh);
  });

  it.each<[string, TranslateValues, string]>([
    [
      'braces of a later placeholder',
      [
        ['title', 'Theory {time}'],
        ['time', '09:00'],
      ],
      'Theory {time} starts at 09:00',
    ],
    [
      'replacement patterns',
      [
        ['title', '$& $1 $$'],
        ['time', '09:00'],
      ],
      '$& $1 $$ starts at 09:00',
    ],
    [
      'its own placeholder',
      [
        ['title', '{title}'],
        ['time', '{time}'],
      ],
      '{title} starts at {time}',
    ],
  ])('inserts a value holding %s as it is', (_, values, text) => {
    expect(translate('en', 'lessons.checkinNow', values)).toBe(text);
  });

  it('fills a repeated name only once', () => {
    expect(
      translate('en', 'role.title', [
        ['name', 'Ana'],
        ['name', 'Bo'],
      ]),
    ).toBe('Welcome back, Ana');
  });

  it.each(['scan.err.unknown_code', 'scan.err.', 'nav', 'constructor', 'toString', '__proto__', ''])(
    'throws on the unknown key %p',
    (key) => {
      expect(() => translate('en', key as StringKey)).toThrow(/Unknown string key/);
      expect(() => translate('zh', key as StringKey)).toThrow(/Unknown string key/);
    },
  );
});

describe('plainDecimal', () => {
  it.each([
    [3, '3'],
    [1250, '1250'],
    [-0, '0'],
    [0.1, '0.1'],
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
    [-2.5e21, '-2500000000000000000000'],
    [1e-7, '0.0000001'],
    [-1.25e-8, '-0.0000000125'],
    [123456.789, '123456.789'],
  ])('writes %p as %p', (n, text) => {
    expect(plainDecimal(n)).toBe(text);
  });
});
