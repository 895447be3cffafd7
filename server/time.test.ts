import { dayOf, dayRange, isDay, localInstant, parseInstant, zonedIso } from './time';

describe('zoned times', () => {
  it.each([
    ['Asia/Singapore', '2026-12-04', '09:30', '2026-12-04T09:30:00+08:00'],
    ['Europe/Berlin', '2026-03-29', '12:00', '2026-03-29T12:00:00+02:00'],
    ['Europe/Berlin', '2026-03-28', '12:00', '2026-03-28T12:00:00+01:00'],
    ['America/New_York', '2026-11-01', '23:30', '2026-11-01T23:30:00-05:00'],
    ['UTC', '2026-12-31', '00:00', '2026-12-31T00:00:00+00:00'],
  ])('%s %s %s', (zone, day, time, expected) => {
    const ms = localInstant(day, time, zone);
    expect(zonedIso(ms, zone)).toBe(expected);
    expect(Date.parse(expected)).toBe(ms);
    expect(dayOf(ms, zone)).toBe(day);
  });

  it('a day across a clock change is 23 hours long', () => {
    const [from, to] = dayRange('2026-03-29', 'Europe/Berlin');
    expect(to - from).toBe(23 * 3_600_000);
  });
});

it.each([
  ['2026-12-04', true],
  ['2028-02-29', true],
  ['2026-02-29', false],
  ['2026-02-31', false],
  ['2026-13-01', false],
  ['04-12-2026', false],
  ['1970-01-01', true],
  ['2199-12-31', true],
  ['1969-12-31', false],
  ['2200-01-01', false],
  ['0000-01-01', false],
  ['9999-12-31', false],
])('isDay(%s) is %s', (text, expected) => {
  expect(isDay(text)).toBe(expected);
});

it.each([
  ['2026-12-04T09:30:00+08:00', Date.UTC(2026, 11, 4, 1, 30)],
  ['2026-12-04T01:30Z', Date.UTC(2026, 11, 4, 1, 30)],
  ['2026-12-04T01:30:00.123456Z', Date.UTC(2026, 11, 4, 1, 30, 0, 123)],
  ['2026-12-04T09:30:00+14:00', Date.UTC(2026, 11, 3, 19, 30)],
  ['2026-12-04T09:30:00', null],
  ['2026-12-04 09:30:00Z', null],
  ['2026-12-04T09:30:00+0800', null],
  ['2026-12-04T09:30:60Z', null],
  ['2026-12-04T09:30:00+15:00', null],
  ['+010000-01-01T00:00:00Z', null],
  ['10000-01-01T00:00:00Z', null],
  ['Fri, 04 Dec 2026 01:30:00 GMT', null],
  [1764811800000, null],
])('parseInstant(%j) is %s', (text, expected) => {
  expect(parseInstant(text)).toBe(expected);
});
