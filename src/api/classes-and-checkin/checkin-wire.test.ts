import { mapAttendance, mapCheckinCode, mapCheckinResult, mapFrontDesk, target } from './checkin-wire';

describe('mapAttendance', () => {
  it('maps the sheet and filters unknown marks', () => {
    expect(
      mapAttendance({
        kind: 'group',
        id: 5,
        start: 's',
        end: 'e',
        window: { open: true },
        attendees: [
          {
            ref_id: 'r1',
            student: { id: 's1', alias: 'Mei' },
            attendance: 'late',
            attendance_source: 'self',
          },
          { ref_id: 'r2', student: { name: 'Ravi' }, attendance: 'present' },
        ],
      }),
    ).toEqual({
      kind: 'group',
      id: '5',
      title: null,
      start: 's',
      end: 'e',
      windowOpen: true,
      selfCheckinOpen: false,
      lateAfterMinutes: 5,
      attendees: [
        {
          refId: 'r1',
          student: { id: 's1', name: 'Mei', colour: expect.any(Number) },
          attendance: 'late',
          source: 'self',
        },
        {
          refId: 'r2',
          student: { id: 'r2', name: 'Ravi', colour: expect.any(Number) },
          attendance: null,
          source: null,
        },
      ],
    });
  });
});

describe('rotating codes', () => {
  it('fills the defaults of a code', () => {
    expect(mapCheckinCode({ open: false, opens_at: 'a', closes_at: 'b' })).toEqual({
      open: false,
      opensAt: 'a',
      closesAt: 'b',
      periodSeconds: 60,
      code: null,
      url: null,
      expiresAt: null,
    });
  });

  it('maps the front desk', () => {
    expect(
      mapFrontDesk({ org: { id: 7, name: 'North' }, code: '123456', url: 'u', expires_at: 'x' }),
    ).toEqual({
      org: { id: '7', name: 'North' },
      lessonsToday: 0,
      periodSeconds: 60,
      code: '123456',
      url: 'u',
      expiresAt: 'x',
    });
  });
});

describe('check-in results', () => {
  const lesson = { kind: 'booking', id: 'b1', start: 's', end: 'e', attendance: 'checked_in' };

  it('maps a candidate', () => {
    expect(target(lesson)).toEqual({
      kind: 'booking',
      id: 'b1',
      title: '',
      start: 's',
      end: 'e',
      attendance: 'checked_in',
    });
  });

  it.each([
    ['on time', { ...lesson, title: 'Piano' }, 'checked_in'],
    ['late', { ...lesson, attendance: 'late' }, 'late'],
  ])('a check-in %s', (_, reply, status) => {
    expect(mapCheckinResult(reply)).toMatchObject({ status, id: 'b1' });
  });

  it('hands the front-desk value back unchanged for a choice', () => {
    const frontDesk = { token: 'f.abc', nonce: [1, 2] };
    expect(
      mapCheckinResult({
        needs_choice: true,
        org: { id: 'o1', name: 'North' },
        front_desk: frontDesk,
        lessons: [lesson],
      }),
    ).toEqual({ status: 'choose', org: { id: 'o1', name: 'North' }, frontDesk, lessons: [target(lesson)] });
  });
});
