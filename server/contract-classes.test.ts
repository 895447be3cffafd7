// The app's HttpApi against the real stand-in: group classes, seats, the waiting list and attendance.
import type { Role } from '@/api/types';

import { SEED_ACCOUNTS } from './seed';
import { type Harness, startHarness } from './testing/harness';
import { apiFor } from './testing/live-client';

const teacher: Role = { kind: 'teacher' };
const HOUR = 3_600_000;

let h: Harness;
let aiko: Awaited<ReturnType<typeof apiFor>>['api'];

beforeEach(async () => {
  h = await startHarness();
  aiko = (await apiFor(h, SEED_ACCOUNTS.teacher)).api;
});
afterEach(() => h.close());

const week = ['2026-12-01T00:00:00.000Z', '2026-12-10T00:00:00.000Z'] as const;

describe('the teacher’s classes', () => {
  it('counts seats by state', async () => {
    const classes = await aiko.classes(teacher, ...week);
    expect(classes.map((c) => [c.id, c.seatsTaken, c.seatsLeft, c.counts])).toEqual([
      ['g_1', 7, 5, { booked: 7, waitlist: 0, offered: 0, checkedIn: 0 }],
      ['g_2', 7, 0, { booked: 6, waitlist: 1, offered: 1, checkedIn: 0 }],
    ]);
  });

  it('the organization’s classes are those it runs', async () => {
    const org: Role = { kind: 'org', orgId: 'o_harbour', orgName: 'Harbour Music Studio' };
    expect((await aiko.classes(org, ...week)).map((c) => [c.id, c.where])).toEqual([
      ['g_2', 'Harbour Music Studio · 12 Keong Saik Road, Tanjong Pagar'],
    ]);
  });

  it('the roster lists the live seats with their payment', async () => {
    const detail = await aiko.classDetail('g_2');
    expect(detail.roster.map((r) => [r.status, r.position])).toEqual([
      ...Array(6).fill(['booked', null]),
      ['offered', null],
      ['waitlisted', 1],
    ]);
    expect(detail.roster[6].offerExpiresAt).not.toBeNull();
    expect(detail.roster[0]).toMatchObject({
      paidWith: 'credits',
      paymentStatus: 'none',
      student: expect.objectContaining({ name: 'Ben Koh' }),
    });
  });

  it.each([
    ['a free seat for one of the teacher’s students', 'g_1', 's_lily', null],
    ['a full class', 'g_2', 's_h_olivia', { status: 409, code: 'group_full' }],
    ['a private student in a studio class', 'g_2', 's_lily', { status: 404, code: 'student_not_found' }],
    ['a student already seated', 'g_1', 's_sophie', { status: 409, code: 'already_joined' }],
    ['a student of someone else', 'g_1', 's_c1', { status: 404, code: 'student_not_found' }],
  ])('adding: %s', async (_case, classId, studentId, error) => {
    const call = aiko.addToClass(classId, studentId);
    if (error) await expect(call).rejects.toMatchObject(error);
    else {
      await call;
      const seat = (await aiko.classDetail(classId)).roster.find((r) => r.student.id === studentId);
      expect(seat).toMatchObject({ status: 'booked', paidWith: 'credits' });
      expect((await aiko.students(teacher)).find((s) => s.id === studentId)?.credits).toBe(0);
    }
  });

  it('removing a booked seat offers it to the first on the waiting list and refunds on request', async () => {
    const org: Role = { kind: 'org', orgId: 'o_harbour', orgName: 'Harbour Music Studio' };
    const before = await aiko.classDetail('g_2');
    expect(before.roster[0].student.id).toBe('s_h_ben');
    await aiko.removeFromClass('g_2', before.roster[0].id, true);
    const after = await aiko.classDetail('g_2');
    expect(after.roster.filter((r) => r.status === 'offered').map((r) => r.student.id)).toEqual([
      's_c12',
      's_c13',
    ]);
    expect(after.roster.some((r) => r.status === 'waitlisted')).toBe(false);
    expect(after.roster).toHaveLength(before.roster.length - 1);
    expect(after.seatsLeft).toBe(0);
    // The studio's credit comes back to Ben's studio record; his private credits with Aiko stay as they were.
    expect((await aiko.students(org)).find((s) => s.id === 's_h_ben')?.credits).toBe(2);
    expect((await aiko.students(teacher)).find((s) => s.id === 's_ben')?.credits).toBe(2);
    await expect(aiko.removeFromClass('g_2', before.roster[0].id, true)).rejects.toMatchObject({
      status: 404,
      code: 'seat_not_found',
    });
    await expect(aiko.classDetail('sg_1')).rejects.toMatchObject({
      status: 404,
      code: 'group_lesson_not_found',
    });
  });
});

describe('the student’s seats', () => {
  const mine = async () => Object.fromEntries((await aiko.studentClasses(...week)).map((c) => [c.id, c]));

  it('shows every seat state with what the student may do', async () => {
    const c = await mine();
    expect(c.sg_1.mySeat).toMatchObject({ status: 'booked', canCancel: false });
    expect(c.sg_2.mySeat).toMatchObject({ status: 'offered', offerExpiresAt: expect.any(String) });
    expect(c.sg_3.mySeat).toMatchObject({ status: 'waitlisted', position: 2 });
    expect(c.sg_4).toMatchObject({
      mySeat: null,
      canJoin: true,
      seatsLeft: 3,
      online: true,
      price: { amountCents: 2500, payment: 'online' },
    });
  });

  it('accepting an offer books the seat, once', async () => {
    const seatId = (await mine()).sg_2.mySeat!.id;
    expect(await aiko.seatAction(seatId, 'accept')).toEqual({ status: 'booked', checkoutUrl: null });
    expect((await mine()).sg_2.mySeat).toMatchObject({ status: 'booked', canCancel: true });
    await expect(aiko.seatAction(seatId, 'accept')).rejects.toMatchObject({
      status: 409,
      code: 'offer_expired',
    });
  });

  it('walks a seat through join, pay, waiting list and leaving', async () => {
    let c = await mine();
    const joined = await aiko.joinClass('sg_4');
    expect(joined.status).toBe('pending_payment');
    await h.request('POST', `${new URL(joined.checkoutUrl!).pathname}/pay`);
    c = await mine();
    expect(c.sg_4.mySeat?.status).toBe('booked');
    await expect(aiko.joinClass('sg_4')).rejects.toMatchObject({ status: 409, code: 'already_joined' });

    expect(await aiko.seatAction(c.sg_3.mySeat!.id, 'cancel')).toEqual({
      status: 'cancelled',
      checkoutUrl: null,
    });
    expect(await aiko.joinClass('sg_3')).toEqual({ status: 'waitlisted', checkoutUrl: null });
    expect((await mine()).sg_3.mySeat?.position).toBe(2);

    expect(await aiko.seatAction(c.sg_2.mySeat!.id, 'decline')).toEqual({
      status: 'declined',
      checkoutUrl: null,
    });
    expect((await mine()).sg_2).toMatchObject({ mySeat: null, canJoin: true });
  });

  it.each([
    ['accept on a booked seat', 'sg_1', 'accept', 'offer_expired'],
    ['cancel within a day of the start', 'sg_1', 'cancel', 'cancel_not_allowed'],
  ] as const)('%s is refused', async (_case, classId, action, code) => {
    const c = await mine();
    await expect(aiko.seatAction(c[classId].mySeat!.id, action)).rejects.toMatchObject({ status: 409, code });
  });

  it('an offer lapses after its time', async () => {
    const seatId = (await mine()).sg_2.mySeat!.id;
    h.advance(2 * HOUR + 1000);
    aiko = (await apiFor(h, SEED_ACCOUNTS.teacher)).api;
    expect((await mine()).sg_2).toMatchObject({ mySeat: null, canJoin: true });
    await expect(aiko.seatAction(seatId, 'accept')).rejects.toMatchObject({
      status: 409,
      code: 'offer_expired',
    });
  });

  it('someone else’s seat is not found', async () => {
    const ben = (await apiFor(h, SEED_ACCOUNTS.student)).api;
    const seatId = (await mine()).sg_1.mySeat!.id;
    await expect(ben.seatAction(seatId, 'cancel')).rejects.toMatchObject({
      status: 404,
      code: 'seat_not_found',
    });
  });
});

describe('attendance', () => {
  it('marks, clears and fills in the roll call of a class', async () => {
    const sheet = await aiko.attendance('group', 'g_1');
    expect(sheet).toMatchObject({ title: 'Theory group, grade 3', windowOpen: false, lateAfterMinutes: 5 });
    expect(sheet.attendees).toHaveLength(7);
    const first = sheet.attendees[0].student.id;
    let after = await aiko.markAttendance('group', 'g_1', first, 'late');
    expect(after.attendees[0]).toMatchObject({ attendance: 'late', source: 'teacher' });
    expect((await aiko.classes(teacher, ...week))[0].counts?.checkedIn).toBe(1);
    after = await aiko.allPresent('group', 'g_1');
    expect(after.attendees.map((a) => a.attendance)).toEqual(['late', ...Array(6).fill('checked_in')]);
    after = await aiko.markAttendance('group', 'g_1', first, null);
    expect(after.attendees[0]).toMatchObject({ attendance: null, source: null });
  });

  it('a one-to-one lesson has its student as the one attendee', async () => {
    const sheet = await aiko.attendance('booking', 'b_102');
    expect(sheet).toMatchObject({ title: 'Piano, grade 5', windowOpen: true, selfCheckinOpen: true });
    expect(sheet.attendees).toEqual([
      expect.objectContaining({ refId: 'b_102', student: expect.objectContaining({ id: 's_sophie' }) }),
    ]);
    await expect(aiko.markAttendance('booking', 'b_102', 's_lily', 'no_show')).rejects.toMatchObject({
      status: 404,
      code: 'student_not_found',
    });
  });

  it.each([
    ['group', 'b_102'],
    ['booking', 'sb_1'],
  ] as const)('a sheet the teacher does not run (%s %s) is not found', async (kind, id) => {
    await expect(aiko.attendance(kind, id)).rejects.toMatchObject({ status: 404, code: 'lesson_not_found' });
  });
});
