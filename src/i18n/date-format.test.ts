// Run under several fixed zones (TZ=…); the zone-bound table checks the zone it runs in.
import {
  dayLong,
  dayOfMonth,
  dayShort,
  hourOf,
  time,
  timeRange,
  weekdayShort,
  weekRange,
} from './date-format';
import { minutesBetween, parsePointInTime } from './point-in-time';

const ZONES = ['Asia/Singapore', 'Europe/London', 'America/New_York', 'Asia/Kolkata'] as const;
type Zone = (typeof ZONES)[number];
const zone = ZONES.find((z) => z === process.env.TZ);

/** time, dayShort en, dayShort zh, dayLong en, dayLong zh, hourOf. */
type Shown = [string, string, string, string, string, number];

const BY_ZONE: [string, Record<Zone, Shown>][] = [
  [
    '2026-03-13T01:05:00Z',
    {
      'Asia/Singapore': [
        '09:05',
        'Fri 13 Mar',
        '3月13日 周五',
        'Friday, 13 March',
        '3月13日 星期五',
        9 + 5 / 60,
      ],
      'Europe/London': [
        '01:05',
        'Fri 13 Mar',
        '3月13日 周五',
        'Friday, 13 March',
        '3月13日 星期五',
        1 + 5 / 60,
      ],
      'America/New_York': [
        '21:05',
        'Thu 12 Mar',
        '3月12日 周四',
        'Thursday, 12 March',
        '3月12日 星期四',
        21 + 5 / 60,
      ],
      'Asia/Kolkata': [
        '06:35',
        'Fri 13 Mar',
        '3月13日 周五',
        'Friday, 13 March',
        '3月13日 星期五',
        6 + 35 / 60,
      ],
    },
  ],
  [
    '2026-12-04T09:35:00+08:00',
    {
      'Asia/Singapore': [
        '09:35',
        'Fri 4 Dec',
        '12月4日 周五',
        'Friday, 4 December',
        '12月4日 星期五',
        9 + 35 / 60,
      ],
      'Europe/London': [
        '01:35',
        'Fri 4 Dec',
        '12月4日 周五',
        'Friday, 4 December',
        '12月4日 星期五',
        1 + 35 / 60,
      ],
      'America/New_York': [
        '20:35',
        'Thu 3 Dec',
        '12月3日 周四',
        'Thursday, 3 December',
        '12月3日 星期四',
        20 + 35 / 60,
      ],
      'Asia/Kolkata': [
        '07:05',
        'Fri 4 Dec',
        '12月4日 周五',
        'Friday, 4 December',
        '12月4日 星期五',
        7 + 5 / 60,
      ],
    },
  ],
  [
    // A date alone is midnight UTC.
    '2026-03-13',
    {
      'Asia/Singapore': ['08:00', 'Fri 13 Mar', '3月13日 周五', 'Friday, 13 March', '3月13日 星期五', 8],
      'Europe/London': ['00:00', 'Fri 13 Mar', '3月13日 周五', 'Friday, 13 March', '3月13日 星期五', 0],
      'America/New_York': ['20:00', 'Thu 12 Mar', '3月12日 周四', 'Thursday, 12 March', '3月12日 星期四', 20],
      'Asia/Kolkata': ['05:30', 'Fri 13 Mar', '3月13日 周五', 'Friday, 13 March', '3月13日 星期五', 5.5],
    },
  ],
  [
    // London on summer time.
    '2026-07-01T23:30:00Z',
    {
      'Asia/Singapore': ['07:30', 'Thu 2 Jul', '7月2日 周四', 'Thursday, 2 July', '7月2日 星期四', 7.5],
      'Europe/London': ['00:30', 'Thu 2 Jul', '7月2日 周四', 'Thursday, 2 July', '7月2日 星期四', 0.5],
      'America/New_York': ['19:30', 'Wed 1 Jul', '7月1日 周三', 'Wednesday, 1 July', '7月1日 星期三', 19.5],
      'Asia/Kolkata': ['05:00', 'Thu 2 Jul', '7月2日 周四', 'Thursday, 2 July', '7月2日 星期四', 5],
    },
  ],
  [
    // Seconds are dropped, not rounded; the day changes across a month end.
    '2026-09-30T20:45:59-04:00',
    {
      'Asia/Singapore': ['08:45', 'Thu 1 Oct', '10月1日 周四', 'Thursday, 1 October', '10月1日 星期四', 8.75],
      'Europe/London': ['01:45', 'Thu 1 Oct', '10月1日 周四', 'Thursday, 1 October', '10月1日 星期四', 1.75],
      'America/New_York': [
        '20:45',
        'Wed 30 Sept',
        '9月30日 周三',
        'Wednesday, 30 September',
        '9月30日 星期三',
        20.75,
      ],
      'Asia/Kolkata': ['06:15', 'Thu 1 Oct', '10月1日 周四', 'Thursday, 1 October', '10月1日 星期四', 6.25],
    },
  ],
];

/** minutesBetween(from, to) where a text without offset is local wall-clock time. */
const MINUTES_BY_ZONE: [string, string, Record<Zone, number>][] = [
  [
    '2026-03-13T01:05:00Z',
    '2026-03-13T09:05:00',
    { 'Asia/Singapore': 0, 'Europe/London': 480, 'America/New_York': 720, 'Asia/Kolkata': 150 },
  ],
  // London moves its clocks forward at 01:00 that night, so two wall-clock hours are one real hour.
  [
    '2026-03-29T00:30:00',
    '2026-03-29T02:30:00',
    { 'Asia/Singapore': 120, 'Europe/London': 60, 'America/New_York': 120, 'Asia/Kolkata': 120 },
  ],
];

const describeZone = zone ? describe : describe.skip;

describeZone(`in the device time zone ${zone ?? `(TZ=${process.env.TZ ?? ''} has no expectations)`}`, () => {
  it.each(BY_ZONE.map(([at, shown]) => [at, shown[zone as Zone]] as const))('%s shows as %j', (at, shown) => {
    const [clock, shortEn, shortZh, longEn, longZh, hour] = shown;
    expect([time(at, 'en'), time(at, 'zh')]).toEqual([clock, clock]);
    expect([dayShort(at, 'en'), dayShort(at, 'zh')]).toEqual([shortEn, shortZh]);
    expect([dayLong(at, 'en'), dayLong(at, 'zh')]).toEqual([longEn, longZh]);
    expect([weekdayShort(at, 'en'), weekdayShort(at, 'zh')]).toEqual([
      shortEn.split(' ')[0],
      shortZh.split(' ')[1],
    ]);
    expect(dayOfMonth(at)).toBe(Number(shortEn.split(' ')[1]));
    expect(hourOf(at)).toBeCloseTo(hour, 10);
    // An instant value reads the same as its text.
    const instant = parsePointInTime(at) as Date;
    expect([time(instant, 'en'), dayShort(instant.getTime(), 'en')]).toEqual([clock, shortEn]);
  });

  it.each(MINUTES_BY_ZONE.map(([from, to, n]) => [from, to, n[zone as Zone]] as const))(
    'from %s to %s is %i minutes',
    (from, to, n) => {
      expect(minutesBetween(from, to)).toBe(n);
    },
  );

  it('spans a week that the zone moves into the month before', () => {
    // Midnight-thirty in Singapore is still the previous evening further west.
    const first = '2026-03-09T00:30:00+08:00';
    const last = '2026-03-15T00:30:00+08:00';
    const expected: Record<Zone, [string, string]> = {
      'Asia/Singapore': ['9 – 15 March', '3月9日 – 15日'],
      'Europe/London': ['8 – 14 March', '3月8日 – 14日'],
      'America/New_York': ['8 – 14 March', '3月8日 – 14日'],
      'Asia/Kolkata': ['8 – 14 March', '3月8日 – 14日'],
    };
    expect([weekRange(first, last, 'en'), weekRange(first, last, 'zh')]).toEqual(expected[zone as Zone]);
  });
});

describe('in every time zone', () => {
  it.each([
    ['2026-03-13T09:05:00', '09:05', 9 + 5 / 60],
    ['2026-03-13T14:30:00', '14:30', 14.5],
    ['2026-03-13T09:20', '09:20', 9 + 20 / 60],
    ['2026-03-13T00:00:00', '00:00', 0],
    ['2026-03-13T00:15:00.999', '00:15', 0.25],
    ['2026-03-13 23:59:59', '23:59', 23 + 59 / 60],
  ])('the wall-clock text %s shows as %s', (at, clock, hour) => {
    expect([time(at, 'en'), time(at, 'zh')]).toEqual([clock, clock]);
    expect(hourOf(at)).toBeCloseTo(hour, 10);
  });

  it.each([
    ['2026-03-13T09:05:00', '2026-03-13T10:30:00', '09:05 – 10:30'],
    ['2026-03-13T23:30:00', '2026-03-14T00:15:00', '23:30 – 00:15'],
    ['2026-03-13T09:05:00', 'later', ''],
    ['', '2026-03-13T10:30:00', ''],
  ])('from %p to %p reads %p in both locales', (start, end, text) => {
    expect([timeRange(start, end, 'en'), timeRange(start, end, 'zh')]).toEqual([text, text]);
  });

  it.each([
    ['2026-01-05', 'Mon 5 Jan', 'Monday, 5 January', '1月5日 周一', '1月5日 星期一'],
    ['2026-02-10', 'Tue 10 Feb', 'Tuesday, 10 February', '2月10日 周二', '2月10日 星期二'],
    ['2026-03-04', 'Wed 4 Mar', 'Wednesday, 4 March', '3月4日 周三', '3月4日 星期三'],
    ['2026-04-02', 'Thu 2 Apr', 'Thursday, 2 April', '4月2日 周四', '4月2日 星期四'],
    ['2026-05-01', 'Fri 1 May', 'Friday, 1 May', '5月1日 周五', '5月1日 星期五'],
    ['2026-06-06', 'Sat 6 Jun', 'Saturday, 6 June', '6月6日 周六', '6月6日 星期六'],
    ['2026-07-05', 'Sun 5 Jul', 'Sunday, 5 July', '7月5日 周日', '7月5日 星期日'],
    ['2026-08-31', 'Mon 31 Aug', 'Monday, 31 August', '8月31日 周一', '8月31日 星期一'],
    ['2026-09-15', 'Tue 15 Sept', 'Tuesday, 15 September', '9月15日 周二', '9月15日 星期二'],
    ['2026-10-21', 'Wed 21 Oct', 'Wednesday, 21 October', '10月21日 周三', '10月21日 星期三'],
    ['2026-11-26', 'Thu 26 Nov', 'Thursday, 26 November', '11月26日 周四', '11月26日 星期四'],
    ['2026-12-25', 'Fri 25 Dec', 'Friday, 25 December', '12月25日 周五', '12月25日 星期五'],
    ['2028-02-29', 'Tue 29 Feb', 'Tuesday, 29 February', '2月29日 周二', '2月29日 星期二'],
  ])('the day %s at noon shows as %s', (date, shortEn, longEn, shortZh, longZh) => {
    // Noon local time is the form in which a bare date is meant as that calendar day everywhere.
    const at = `${date}T12:00:00`;
    expect([dayShort(at, 'en'), dayLong(at, 'en'), dayShort(at, 'zh'), dayLong(at, 'zh')]).toEqual([
      shortEn,
      longEn,
      shortZh,
      longZh,
    ]);
    expect(dayOfMonth(at)).toBe(Number(date.slice(8)));
  });

  it('treats any locale other than "zh" as English', () => {
    const at = '2026-03-13T12:00:00';
    expect(dayShort(at, 'fr' as 'en')).toBe('Fri 13 Mar');
    expect(weekdayShort(at, 'fr' as 'en')).toBe('Fri');
  });

  it.each([
    ['2026-12-28', '2027-01-03', '28 December – 3 January', '12月28日 – 1月3日'],
    ['2026-03-09', '2026-03-15', '9 – 15 March', '3月9日 – 15日'],
    ['2026-03-30', '2026-04-05', '30 March – 5 April', '3月30日 – 4月5日'],
    // Only the month numbers are compared, not the years.
    ['2026-01-05', '2027-01-11', '5 – 11 January', '1月5日 – 11日'],
  ])('the week %s to %s spans %s', (from, to, en, zh) => {
    const [first, last] = [`${from}T12:00:00`, `${to}T12:00:00`];
    expect([weekRange(first, last, 'en'), weekRange(first, last, 'zh')]).toEqual([en, zh]);
  });

  it.each([
    ['2026-03-13T09:00:00Z', '2026-03-13T09:30:29Z', 30],
    ['2026-03-13T09:00:00Z', '2026-03-13T09:30:30Z', 31],
    ['2026-03-13T09:02:30Z', '2026-03-13T09:00:00Z', -2],
    ['2026-03-13T09:03:31Z', '2026-03-13T09:00:00Z', -4],
    ['2026-12-04T09:35:00+08:00', '2026-12-04T01:45:00Z', 10],
    ['2026-12-04T09:35:00+0800', '2026-12-04T09:35:00+05', 180],
    ['2026-12-04T09:35:00.500Z', '2026-12-04T09:35:00Z', 0],
  ])('from %s to %s is %i minutes', (from, to, n) => {
    expect(minutesBetween(from, to)).toBe(n);
  });

  it.each([
    ['2026-12-04T01:35:00Z', Date.UTC(2026, 11, 4, 1, 35)],
    ['2026-12-04T09:35:00+08:00', Date.UTC(2026, 11, 4, 1, 35)],
    ['2026-12-03T20:35:00-05:00', Date.UTC(2026, 11, 4, 1, 35)],
    ['2026-12-04T07:05+05:30', Date.UTC(2026, 11, 4, 1, 35)],
    ['2026-12-04t01:35:00.123456z', Date.UTC(2026, 11, 4, 1, 35, 0, 123)],
    [' 2026-12-04 ', Date.UTC(2026, 11, 4)],
  ])('reads %p as one instant', (text, ms) => {
    expect(parsePointInTime(text)?.getTime()).toBe(ms);
  });

  it.each([
    'yesterday',
    '',
    '2026-13-01',
    '2026-02-29',
    '2026-04-31',
    '2026-12-04T24:00:00Z',
    '2026-12-04T09:60:00Z',
    '2026-12-04T09:35:00+24:00',
    '2026-12-04T09:35:00 PST',
    'Fri, 04 Dec 2026 01:35:00 GMT',
    NaN,
    new Date('nope'),
  ])('gives empty texts and NaN for %p, which is not a point in time', (at) => {
    expect(parsePointInTime(at)).toBeNull();
    expect([time(at, 'en'), dayShort(at, 'en'), dayLong(at, 'zh'), weekdayShort(at, 'en')]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    expect(weekRange(at, '2026-12-04', 'en')).toBe('');
    expect([dayOfMonth(at), hourOf(at), minutesBetween(at, '2026-12-04')]).toEqual([NaN, NaN, NaN]);
  });
});
