import { typedStart } from './start-input';

// Jest runs in Asia/Singapore (+08:00, no daylight saving).
const NOW = Date.parse('2026-12-04T09:35:00+08:00');

describe('typedStart', () => {
  it.each([
    ['2026-12-09', '16:00', '2026-12-09T08:00:00.000Z'],
    [' 2026-12-09 ', '9:05', '2026-12-09T01:05:00.000Z'],
    ['2026-12-09', '16：00', '2026-12-09T08:00:00.000Z'],
    ['2026-12-04', '09:36', '2026-12-04T01:36:00.000Z'],
  ])('reads %p at %p', (date, clock, expected) => {
    expect(typedStart(date, clock, NOW)).toBe(expected);
  });

  it.each([
    ['not after now', '2026-12-04', '09:35'],
    ['in the past', '2026-12-01', '10:00'],
    ['a day that is not in the calendar', '2027-02-30', '10:00'],
    ['month 13', '2027-13-01', '10:00'],
    ['hour 24', '2026-12-09', '24:00'],
    ['minute 60', '2026-12-09', '10:60'],
    ['a date in another order', '09-12-2026', '10:00'],
    ['no time', '2026-12-09', ''],
    ['words', 'tomorrow', 'noon'],
  ])('refuses %s', (_, date, clock) => {
    expect(typedStart(date, clock, NOW)).toBeNull();
  });
});
