import { plainDecimal, pluralCategory, translate, type TranslateValues } from './translate';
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

describe('plural forms', () => {
  // Every text with a count before a noun: English for 0, 1, 2 and 5, and Chinese, which has one form.
  it.each<[StringKey, [string, string, string, string], string]>([
    ['today.lessonsCount', ['0 lessons', '1 lesson', '2 lessons', '5 lessons'], '{n} 节课'],
    [
      'today.requestsCount',
      ['0 requests waiting', '1 request waiting', '2 requests waiting', '5 requests waiting'],
      '{n} 个申请待处理',
    ],
    [
      'cal.lessonsThisWeek',
      ['0 lessons this week', '1 lesson this week', '2 lessons this week', '5 lessons this week'],
      '本周 {n} 节课',
    ],
    [
      'request.creditsBack',
      [
        '0 credits go back to the student',
        '1 credit goes back to the student',
        '2 credits go back to the student',
        '5 credits go back to the student',
      ],
      '退回学生 {n} 课时',
    ],
    ['common.credits', ['0 credits', '1 credit', '2 credits', '5 credits'], '{n} 课时'],
    ['community.members', ['0 members', '1 member', '2 members', '5 members'], '{n} 位成员'],
    ['classes.seatsLeft', ['0 seats left', '1 seat left', '2 seats left', '5 seats left'], '剩 {n} 个名额'],
    [
      'frontDesk.lessonsToday',
      ['0 lessons today', '1 lesson today', '2 lessons today', '5 lessons today'],
      '今天 {n} 节课',
    ],
  ])('%s', (key, english, chinese) => {
    expect([0, 1, 2, 5].map((n) => translate('en', key, [['n', n]]))).toEqual(english);
    for (const n of [0, 1, 2, 5])
      expect(translate('zh', key, [['n', n]])).toBe(chinese.replace('{n}', String(n)));
  });

  it('picks the form by the count beside other values, in any order', () => {
    const date = '31 Dec';
    expect(translate('en', 'credits.expire', { date, n: 1 })).toBe('1 credit expires on 31 Dec');
    expect(translate('en', 'credits.expire', { n: 3, date })).toBe('3 credits expire on 31 Dec');
    expect(translate('zh', 'credits.expire', { n: 1, date })).toBe('1 课时将于 31 Dec 到期');
  });

  it.each<[string, TranslateValues | undefined, string]>([
    ['no count', undefined, '{n} lessons'],
    ['a count given as text', [['n', '1']], '1 lessons'],
    ['a fraction', [['n', 1.5]], '1.5 lessons'],
    ['a count that is not a number', [['n', Number.NaN]], 'NaN lessons'],
  ])('keeps the table’s text for %s', (_, values, text) => {
    expect(translate('en', 'today.lessonsCount', values)).toBe(text);
  });

  it('leaves texts without plural forms as they are', () => {
    expect(translate('en', 'today.inMinutes', [['n', 1]])).toBe('in 1 min');
    expect(translate('en', 'classes.waitlisted', [['n', 1]])).toBe('Waitlist #1');
  });

  it('gives English "one" only for exactly one, and Chinese only "other"', () => {
    expect([0, 1, 2, 5, 1.5, -1].map((n) => pluralCategory('en', n))).toEqual([
      'other',
      'one',
      'other',
      'other',
      'other',
      'one',
    ]);
    expect([0, 1, 2].map((n) => pluralCategory('zh', n))).toEqual(['other', 'other', 'other']);
  });

  it('follows English’s rule where the engine has no plural rules', () => {
    // An engine without Intl.PluralRules.
    const intl = Intl as { PluralRules?: unknown };
    const saved = intl.PluralRules;
    try {
      delete intl.PluralRules;
      jest.isolateModules(() => {
        const fresh = jest.requireActual<typeof import('./translate')>('./translate');
        expect([0, 1, 2, -1].map((n) => fresh.translate('en', 'common.credits', [['n', n]]))).toEqual([
          '0 credits',
          '1 credit',
          '2 credits',
          '-1 credit',
        ]);
        expect(fresh.translate('zh', 'common.credits', [['n', 1]])).toBe('1 课时');
      });
    } finally {
      intl.PluralRules = saved;
    }
  });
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
