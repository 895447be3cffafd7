import { ApiError, type AttendanceEntry, type AttendanceValue, type RosterEntry } from '@/api';

import { secondsLeft, splitCode, spokenCode, typedCode } from './code-digits';
import { markTag } from './mark-tag';
import { isChecked, markAfterTap, presentCount } from './roll-call';
import { rosterLists } from './roster-lists';
import { scanErrorKey } from './scan-error';

const entry = (id: string, status: RosterEntry['status'], position: number | null = null): RosterEntry => ({
  id,
  status,
  position,
  offerExpiresAt: null,
  paidWith: null,
  paymentStatus: 'none',
  attendance: null,
  student: { id: `s_${id}`, name: id, colour: 0 },
});

describe('rosterLists', () => {
  it('splits the roster and orders the waiting list by place, a missing place counting as 0', () => {
    const lists = rosterLists([
      entry('w2', 'waitlisted', 2),
      entry('b1', 'booked'),
      entry('o1', 'offered'),
      entry('p1', 'pending_payment'),
      entry('w0', 'waitlisted'),
      entry('w1', 'waitlisted', 1),
    ]);
    expect(lists.booked.map((e) => e.id)).toEqual(['b1', 'p1']);
    expect(lists.offered.map((e) => e.id)).toEqual(['o1']);
    expect(lists.waiting.map((e) => e.id)).toEqual(['w0', 'w1', 'w2']);
  });
});

describe('markTag', () => {
  it.each([
    ['checked_in', 'checkin.present', 'success'],
    ['late', 'checkin.late', 'attention'],
    ['no_show', 'checkin.absent', 'neutral'],
    ['excused', 'checkin.excused', 'neutral'],
    ['completed', 'checkin.present', 'success'],
  ] as const)('%s reads %s in tone %s', (mark, key, tone) => {
    expect(markTag(mark)).toEqual({ key, tone });
  });
  it('no mark has no tag', () => expect(markTag(null)).toBeNull());
});

describe('roll call', () => {
  it.each([
    ['late', 'late', null],
    ['no_show', 'late', 'no_show'],
    ['checked_in', 'completed', null],
    ['checked_in', null, 'checked_in'],
    ['excused', 'checked_in', 'excused'],
  ] as const)('tapping %s on a mark of %s sends %s', (option, mark, sent) => {
    expect(markAfterTap(option, mark)).toBe(sent);
  });

  it('a finished lesson checks Present only', () => {
    expect(isChecked('checked_in', 'completed')).toBe(true);
    expect(isChecked('late', 'completed')).toBe(false);
  });

  it('counts checked in, late and completed as here', () => {
    const marks: (AttendanceValue | null)[] = ['checked_in', 'late', 'completed', 'no_show', null];
    const sheet = marks.map((attendance, i): AttendanceEntry => ({
      refId: String(i),
      student: { id: String(i), name: String(i), colour: 0 },
      attendance,
      source: null,
    }));
    expect(presentCount(sheet)).toBe(3);
  });
});

describe('code digits', () => {
  it('splits a code 3+3, reads it digit by digit and shows dashes without one', () => {
    expect(splitCode('482913')).toBe('482 913');
    expect(spokenCode('482913')).toBe('4 8 2 9 1 3');
    expect(splitCode(null)).toBe('––– –––');
    expect(spokenCode(null)).toBeUndefined();
  });

  it.each([
    [12200, 13],
    [0, 0],
    [-5000, 0],
  ])('an expiry %i ms ahead leaves %i s', (ahead, seconds) => {
    const now = Date.parse('2026-12-04T01:35:00Z');
    expect(secondsLeft(new Date(now + ahead).toISOString(), now)).toBe(seconds);
  });

  it('without a readable expiry counts 0', () => {
    expect(secondsLeft(null, 0)).toBe(0);
    expect(secondsLeft('soon', 0)).toBe(0);
  });

  it.each([
    ['12a3 4-5', '12345'],
    ['1234567', '123456'],
    ['١٢٣', ''],
    ['', ''],
  ])('typing %j keeps %j', (typed, kept) => {
    expect(typedCode(typed)).toBe(kept);
  });
});

describe('scanErrorKey', () => {
  it.each([
    [new ApiError(400, 'invalid_code'), 'scan.err.invalid_code'],
    [new ApiError(429, 'too_many_attempts'), 'scan.err.too_many_attempts'],
    [new ApiError(409, 'not_booked_now'), 'scan.err.not_booked_now'],
    [new ApiError(409, 'checkin_closed'), 'scan.err.checkin_closed'],
    [new ApiError(403, 'self_checkin_disabled'), 'scan.err.self_checkin_disabled'],
    [new ApiError(400, 'invalid_token'), 'scan.err.invalid_token'],
    [new ApiError(409, 'group_full'), 'common.error'],
    [new ApiError(500, 'http_error'), 'common.error'],
    [new ApiError(500, 'toString'), 'common.error'],
    [new Error('offline'), 'common.error'],
  ])('%s gives %s', (error, key) => {
    expect(scanErrorKey(error)).toBe(key);
  });
});
