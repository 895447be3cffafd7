import { mapChangeRequest, mapStudentBooking, mapTutorBooking, mapWeek } from './lessons-wire';

const NOW = Date.parse('2026-12-04T01:35:00.000Z');
const HOUR = 3600000;
const at = (ms: number) => new Date(NOW + ms).toISOString();

describe('mapTutorBooking', () => {
  const booking = {
    id: 11,
    start: '2026-12-04T10:00:00+08:00',
    end: '2026-12-04T10:45:00+08:00',
    status: 'booked',
    student: { id: 's1', alias: 'Mei', name: 'Mei Lin' },
    location_name: 'Studio A',
    location_address: '1 Main St',
    entitlement: { course_type: { name: 'Piano 45' }, membership: { name: 'Gold' } },
    pending_request_kind: 'cancel',
  };

  it('maps a booking with its request id', () => {
    expect(mapTutorBooking(booking, 'cr_1')).toEqual({
      id: '11',
      start: booking.start,
      end: booking.end,
      status: 'scheduled',
      with: { id: 's1', name: 'Mei', colour: expect.any(Number) },
      title: 'Piano 45',
      where: 'Studio A · 1 Main St',
      online: false,
      room: 'Studio A',
      creditsLeft: null,
      trial: false,
      requestId: 'cr_1',
    });
  });

  it.each([
    ['booked', 'scheduled'],
    ['completed', 'completed'],
    ['no_show', 'no_show'],
  ])('status %p becomes %p', (status, expected) => {
    expect(mapTutorBooking({ ...booking, status }).status).toBe(expected);
  });

  it.each([
    [{ entitlement: { membership: { name: 'Gold' } } }, 'title', 'Gold'],
    [{ entitlement: null }, 'title', 'Lesson'],
    [{ location_name: null, location_address: '' }, 'where', '—'],
    [{ meet_url: 'https://m' }, 'where', 'Online'],
    [{ student: null }, 'with', { id: '11', name: '—', colour: expect.any(Number) }],
    [{ pending_request_kind: null }, 'requestId', null],
  ])('with %j, %s is %p', (change, field, expected) => {
    expect(mapTutorBooking({ ...booking, ...change }, 'cr_1')).toHaveProperty(field, expected);
  });
});

describe('mapStudentBooking', () => {
  const base = {
    id: 'b1',
    start: at(48 * HOUR),
    end: at(49 * HOUR),
    status: 'booked',
    tutor_id: 't1',
    tutor_name: 'Mr Tan',
    entitlement: { kind: 'credit', course_type: { name: 'Violin' } },
  };

  it('maps the teacher, title and payment', () => {
    const lesson = mapStudentBooking(base, NOW);
    expect(lesson).toMatchObject({
      with: { id: 't1', name: 'Mr Tan' },
      title: 'Violin',
      status: 'scheduled',
      room: null,
      via: 'credits',
      requestId: null,
      canChange: true,
    });
    expect(mapStudentBooking({ ...base, entitlement: { kind: 'membership' } }, NOW)).toMatchObject({
      title: 'Mr Tan',
      via: 'membership',
    });
  });

  it.each([
    ['exactly 24 h ahead', { start: at(24 * HOUR) }, true],
    ['23 h 59 min ahead', { start: at(24 * HOUR - 60000) }, false],
    ['soon, but changes allowed', { start: at(HOUR), self_change_allowed: true }, true],
    ['soon, but members may cancel', { start: at(HOUR), member_can_cancel: true }, true],
    [
      'a pending cancel request',
      { cancel_request: { id: 'cr9', status: 'pending' }, self_change_allowed: true },
      false,
    ],
    ['a declined cancel request', { cancel_request: { id: 'cr9', status: 'declined' } }, true],
    ['an unreadable start', { start: 'soon' }, false],
  ])('%s', (_, change, expected) => {
    expect(mapStudentBooking({ ...base, ...change }, NOW).canChange).toBe(expected);
  });

  it('carries the pending request id only', () => {
    expect(mapStudentBooking({ ...base, cancel_request: { id: 5, status: 'pending' } }, NOW).requestId).toBe(
      '5',
    );
  });
});

describe('mapChangeRequest', () => {
  it.each([
    ['approved', 'approved'],
    ['declined', 'declined'],
    ['pending', 'pending'],
    ['withdrawn', 'pending'],
    [null, 'pending'],
  ])('reads the status %p as %p', (status, expected) => {
    expect(mapChangeRequest({ id: 'r', status }, 0).status).toBe(expected);
  });

  const item = {
    id: 'cr1',
    kind: 'change',
    booking_id: 'b1',
    start: at(24 * HOUR),
    end: at(25 * HOUR),
    new_start: at(50 * HOUR),
    reason: 'Exam week',
    student: { id: 's1', name: 'Mei Lin' },
    created_at: '2026-12-01T00:00:00Z',
  };

  it('builds the lesson, the proposal and the checks', () => {
    expect(mapChangeRequest(item, NOW)).toEqual({
      id: 'cr1',
      kind: 'change',
      lesson: {
        id: 'b1',
        start: item.start,
        end: item.end,
        status: 'scheduled',
        with: { id: 's1', name: 'Mei Lin', colour: expect.any(Number) },
        title: 'Lesson',
        where: '—',
        online: false,
        room: null,
        creditsLeft: null,
        trial: false,
        requestId: 'cr1',
      },
      proposed: { start: item.new_start, end: item.new_start },
      message: 'Exam week',
      sender: 'Mei Lin',
      status: 'pending',
      createdAt: '2026-12-01T00:00:00Z',
      checks: { policyOk: true, clashFree: null, creditDelta: 0 },
    });
  });

  it('reads a late cancel request', () => {
    const cancel = mapChangeRequest(
      { id: 'cr2', kind: 'cancel', booking_id: 'b2', start: at(24 * HOUR - 1), student: { alias: 'Mei' } },
      NOW,
    );
    expect(cancel).toMatchObject({
      proposed: null,
      message: null,
      sender: 'Mei',
      createdAt: new Date(NOW).toISOString(),
      lesson: { with: { id: 'b2' } },
      checks: { policyOk: false, creditDelta: 1 },
    });
  });
});

describe('mapWeek', () => {
  it('gives seven days and one block per lesson that is not cancelled', () => {
    const week = mapWeek(
      [
        { id: 'b1', start: 's', end: 'e', status: 'booked', student: { id: 's1', name: 'Mei' } },
        { id: 'b2', status: 'cancelled' },
      ],
      '2026-11-30T09:00:00+08:00',
    );
    expect(week.from).toBe('2026-11-30T01:00:00.000Z');
    expect(week.days).toHaveLength(7);
    expect(week.days[6]).toBe('2026-12-06T01:00:00.000Z');
    expect(week.blocks).toEqual([
      {
        id: 'b1',
        kind: 'lesson',
        start: 's',
        end: 'e',
        label: 'Mei',
        colour: expect.any(Number),
        lessonId: 'b1',
      },
    ]);
  });
});
