import { dayOf, dayRange, isDay, localInstant, zonedIso } from './time';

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
])('isDay(%s) is %s', (text, expected) => {
  expect(isDay(text)).toBe(expected);
});
