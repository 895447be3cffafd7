import type { CheckinInput } from '@/api/types';

import { fxMe, fxStudentLessons } from '@/api/shared/demo/demo-data';
import { MockApi } from './mock-api';

const fresh = () => new MockApi({ delayMs: 0 });
const FROM = '2026-12-04T01:35:00.000Z';
const TO = '2026-12-18T01:35:00.000Z';

async function failure(promise: Promise<unknown>) {
  const error = await promise.then(
    () => null,
    (e: unknown) => e as { status: number; code: string },
  );
  return error && { status: error.status, code: error.code };
}

async function staffClass(api: MockApi, id: string) {
  return (await api.classes({ kind: 'teacher' }, FROM, TO)).find((c) => c.id === id)!;
}

async function studentClass(api: MockApi, id: string) {
  return (await api.studentClasses(FROM, TO)).find((c) => c.id === id)!;
}

describe('teacher classes', () => {
  it.each([
    ['g_1', 7, 5, { booked: 7, waitlist: 2, offered: 0, checkedIn: 0 }],
    ['g_2', 7, 0, { booked: 6, waitlist: 1, offered: 1, checkedIn: 0 }],
  ])('%s starts with %i seats taken and %i left', async (id, taken, left, counts) => {
    const group = await staffClass(fresh(), id);
    expect(group).toMatchObject({ seatsTaken: taken, seatsLeft: left, counts, teacher: fxMe.name });
  });

  it('lists the roster with waiting places and the open offer', async () => {
    const g1 = await fresh().classDetail('g_1');
    expect(g1.roster.filter((s) => s.status === 'waitlisted').map((s) => s.position)).toEqual([1, 2]);
    expect(g1.roster[3]).toMatchObject({ paidWith: 'offline', paymentStatus: 'due', position: null });
    const g2 = await fresh().classDetail('g_2');
    const offered = g2.roster.filter((s) => s.offerExpiresAt !== null);
    expect(offered.map((s) => [s.id, s.status, s.offerExpiresAt])).toEqual([
      ['st_27', 'offered', '2026-12-04T11:35:00+08:00'],
    ]);
    expect(await failure(fresh().classDetail('sg_1'))).toEqual({
      status: 404,
      code: 'group_lesson_not_found',
    });
  });

  it.each([
    ['g_2', 's_ethan', 'group_full'],
    ['g_2', 's_daniel', 'already_joined'],
    ['g_1', 's_ethan', 'already_joined'],
    ['g_1', 's_aarav', 'already_joined'],
    ['g_1', 's_xinyi', 'already_joined'],
    ['g_1', 's_isaac', 'student_not_found'],
    ['g_1', 's_olivia', 'student_not_found'],
    ['g_9', 's_chloe', 'group_lesson_not_found'],
  ])('refuses to seat in %s the student %s: %s', async (classId, studentId, code) => {
    const api = fresh();
    expect((await failure(api.addToClass(classId, studentId)))?.code).toBe(code);
    expect((await api.classDetail('g_1')).roster).toHaveLength(9);
  });

  it('seats one of the teacher’s students with credits', async () => {
    const api = fresh();
    await api.addToClass('g_1', 's_chloe');
    const detail = await api.classDetail('g_1');
    expect(detail.roster[9]).toMatchObject({
      id: 'st_new_1',
      status: 'booked',
      paidWith: 'credits',
      paymentStatus: 'none',
      student: { id: 's_chloe', name: 'Chloe Tan', colour: 1 },
    });
    expect(detail).toMatchObject({ seatsTaken: 8, seatsLeft: 4 });
  });

  it('frees seats without moving the waiting list', async () => {
    const api = fresh();
    await api.removeFromClass('g_2', 'st_27', true);
    expect(await staffClass(api, 'g_2')).toMatchObject({ seatsLeft: 0, counts: { booked: 6, offered: 0 } });
    await api.removeFromClass('g_1', 'st_8', false);
    await api.removeFromClass('g_1', 'st_unknown', false);
    const waiting = (await api.classDetail('g_1')).roster.filter((s) => s.status === 'waitlisted');
    expect(waiting.map((s) => [s.id, s.position])).toEqual([['st_9', 2]]);
    expect(await failure(api.removeFromClass('g_9', 'st_1', false))).toEqual({
      status: 404,
      code: 'group_lesson_not_found',
    });
  });
});

describe('roll call', () => {
  it('shows a teacher’s mark on the sheet, the roster and the count, and clears it again', async () => {
    const api = fresh();
    const sheet = await api.markAttendance('group', 'g_1', 's_ethan', 'late');
    expect(sheet.attendees.find((a) => a.student.id === 's_ethan')).toMatchObject({
      refId: 'g_1:s_ethan',
      attendance: 'late',
      source: 'teacher',
    });
    expect((await staffClass(api, 'g_1')).counts?.checkedIn).toBe(1);
    expect((await api.classDetail('g_1')).roster[1].attendance).toBe('late');

    const cleared = await api.markAttendance('group', 'g_1', 's_ethan', null);
    expect(cleared.attendees.find((a) => a.student.id === 's_ethan')).toMatchObject({
      attendance: null,
      source: null,
    });
    expect((await staffClass(api, 'g_1')).counts?.checkedIn).toBe(0);
  });

  it('marks every unmarked booked student present and keeps other marks', async () => {
    const api = fresh();
    await api.markAttendance('group', 'g_1', 's_mia', 'no_show');
    const sheet = await api.allPresent('group', 'g_1');
    expect(sheet.attendees).toHaveLength(7);
    expect(sheet.attendees.map((a) => a.attendance)).toEqual([
      'checked_in',
      'checked_in',
      'checked_in',
      'checked_in',
      'no_show',
      'checked_in',
      'checked_in',
    ]);
    expect((await staffClass(api, 'g_1')).counts?.checkedIn).toBe(6);
  });

  it('gives a one-to-one lesson a sheet of one without a title', async () => {
    const sheet = await fresh().attendance('booking', 'b_102');
    expect(sheet).toMatchObject({
      kind: 'booking',
      title: null,
      start: '2026-12-04T10:00:00+08:00',
      windowOpen: true,
      selfCheckinOpen: true,
      lateAfterMinutes: 5,
    });
    expect(sheet.attendees.map((a) => a.refId)).toEqual(['b_102:s_ethan']);
  });

  it.each([
    ['a lesson as a group', (api: MockApi) => api.attendance('group', 'b_102')],
    ['a class as a lesson', (api: MockApi) => api.attendance('booking', 'g_1')],
    ['a mark for nothing', (api: MockApi) => api.markAttendance('group', 'g_9', 's_ethan', 'late')],
    ['all present for nothing', (api: MockApi) => api.allPresent('booking', 'b_999')],
  ])('fails with lesson_not_found for %s', async (_case, call) => {
    expect(await failure(call(fresh()))).toEqual({ status: 404, code: 'lesson_not_found' });
  });
});

describe('student classes and seats', () => {
  it('starts with one class in each seat state', async () => {
    const classes = await fresh().studentClasses(FROM, TO);
    expect(classes.map((c) => [c.id, c.mySeat?.status ?? null, c.canJoin])).toEqual([
      ['sg_1', 'booked', false],
      ['sg_2', 'offered', false],
      ['sg_3', 'waitlisted', false],
      ['sg_4', null, true],
    ]);
    expect(classes[0].mySeat?.canCancel).toBe(false);
    expect(classes[1].mySeat?.offerExpiresAt).toBe('2026-12-04T11:35:00+08:00');
    expect(classes[2].mySeat?.position).toBe(2);
    expect(classes[3]).toMatchObject({ seatsTaken: 7, seatsLeft: 3, online: true, mySeat: null });
    expect(classes.every((c) => c.teacher === fxStudentLessons[0].who.name)).toBe(true);
  });

  it('books an accepted offer, which may then be cancelled', async () => {
    const api = fresh();
    expect(await api.seatAction('ms_2', 'accept')).toEqual({ status: 'booked', checkoutUrl: null });
    const sg2 = await studentClass(api, 'sg_2');
    expect(sg2.mySeat).toMatchObject({ id: 'ms_2', status: 'booked', canCancel: true });
    expect(sg2.mySeat?.offerExpiresAt).toBe('2026-12-04T11:35:00+08:00');
  });

  it.each([
    ['declining the offer', 'ms_2', 'decline', 'sg_2', 'declined'],
    ['leaving the waiting list', 'ms_3', 'cancel', 'sg_3', 'cancelled'],
    ['cancelling a booked seat', 'ms_1', 'cancel', 'sg_1', 'cancelled'],
  ] as const)('frees the class for joining after %s', async (_case, seatId, action, classId, status) => {
    const api = fresh();
    expect((await api.seatAction(seatId, action)).status).toBe(status);
    expect(await studentClass(api, classId)).toMatchObject({ mySeat: null, canJoin: true });
    expect(await failure(api.seatAction(seatId, 'cancel'))).toEqual({ status: 404, code: 'seat_not_found' });
  });

  it('refuses to accept a seat that is not on offer', async () => {
    const api = fresh();
    expect(await failure(api.seatAction('ms_1', 'accept'))).toEqual({ status: 409, code: 'offer_expired' });
    expect((await studentClass(api, 'sg_1')).mySeat?.status).toBe('booked');
  });

  it('joins a class with room and waitlists a full one', async () => {
    const api = fresh();
    expect(await api.joinClass('sg_4')).toEqual({ status: 'booked', checkoutUrl: null });
    expect(await studentClass(api, 'sg_4')).toMatchObject({
      seatsTaken: 8,
      seatsLeft: 2,
      canJoin: false,
      mySeat: { id: 'ms_new_1', status: 'booked', position: null, canCancel: true },
    });
    expect(await failure(api.joinClass('sg_4'))).toEqual({ status: 409, code: 'already_joined' });

    await api.seatAction('ms_3', 'cancel');
    expect(await api.joinClass('sg_3')).toEqual({ status: 'waitlisted', checkoutUrl: null });
    expect((await studentClass(api, 'sg_3')).mySeat).toMatchObject({ id: 'ms_new_2', position: 1 });
    expect(await failure(api.joinClass('g_1'))).toEqual({ status: 404, code: 'group_lesson_not_found' });
  });

  it('judges seats from the data, not from seats given up in this run', async () => {
    const api = fresh();
    await api.seatAction('ms_2', 'decline');
    expect(await studentClass(api, 'sg_2')).toMatchObject({ seatsTaken: 8, seatsLeft: 0 });
    expect(await api.joinClass('sg_2')).toEqual({ status: 'waitlisted', checkoutUrl: null });
    expect((await studentClass(api, 'sg_2')).mySeat).toMatchObject({ status: 'waitlisted', position: 1 });
  });
});

describe('student check-in', () => {
  it.each<[string, CheckinInput, string]>([
    ['five digits', { code: '12345' }, 'invalid_code'],
    ['seven digits', { code: '1234567' }, 'invalid_code'],
    ['a letter among digits', { code: '12a456' }, 'invalid_code'],
    ['full-width digits', { code: '１２３４５６' }, 'invalid_code'],
    ['the zero code', { code: '000000' }, 'invalid_code'],
    ['an unknown kind letter', { token: 'x.00000000-0000-4000-8000-000000000001.1.abc' }, 'invalid_token'],
    ['a kind letter without its point', { token: 'bg00000000' }, 'invalid_token'],
    ['an upper-case kind letter', { token: 'G.abc' }, 'invalid_token'],
  ])('refuses %s', async (_case, input, code) => {
    const api = fresh();
    expect(await failure(api.checkin(input))).toEqual({ status: 400, code });
    expect((await api.checkinCandidates())[0].attendance).toBeNull();
  });

  it.each<[string, CheckinInput]>([
    ['a typed code', { code: '482913' }],
    ['a scanned token', { token: 'g.anything' }],
    ['a front-desk choice', { frontDesk: { any: 'value' }, lesson: { kind: 'booking', id: 'b_102' } }],
  ])('checks in to the first student class with %s', async (_case, input) => {
    const api = fresh();
    expect((await api.checkinCandidates())[0]).toMatchObject({ id: 'sg_1', attendance: null });
    expect(await api.checkin(input)).toEqual({
      status: 'checked_in',
      kind: 'group',
      id: 'sg_1',
      title: 'Violin ensemble warm-up',
      start: '2026-12-04T10:00:00+08:00',
      end: '2026-12-04T11:00:00+08:00',
      attendance: 'checked_in',
    });
    expect((await api.checkinCandidates())[0].attendance).toBe('checked_in');
    expect((await studentClass(api, 'sg_1')).mySeat?.attendance).toBe('checked_in');
  });
});
