// The app's HttpApi against the real stand-in: moving a lesson to a proposed time, the waiting
// requests of every day, and a request opened again after its decision.
import type { Role } from '@/api/types';

import { SEED_ACCOUNTS } from './seed';
import { type Harness, startHarness } from './testing/harness';
import { apiFor } from './testing/live-client';

const teacher: Role = { kind: 'teacher' };
const org: Role = { kind: 'org', orgId: 'o_harbour', orgName: 'Harbour Music Studio' };
const staff: Role = { kind: 'staff', orgId: 'o_rac', orgName: 'Riverside Arts Centre' };

let h: Harness;
let aiko: Awaited<ReturnType<typeof apiFor>>['api'];
let ben: Awaited<ReturnType<typeof apiFor>>['api'];

beforeEach(async () => {
  h = await startHarness();
  aiko = (await apiFor(h, SEED_ACCOUNTS.teacher)).api;
  ben = (await apiFor(h, SEED_ACCOUNTS.student)).api;
});
afterEach(() => h.close());

const now = () => new Date(h.now()).toISOString();
const newestRequestOf = (bookingId: string) =>
  (
    h.ctx.db
      .prepare(`SELECT id FROM change_requests WHERE booking_id = ? ORDER BY created_at DESC, rowid DESC`)
      .get(bookingId) as { id: string }
  ).id;

it('a move to one of the teacher’s open times, with a message, is seen, approved and moves the lesson for both', async () => {
  const lesson = (await ben.studentLessons()).find((l) => l.id === 'b_111')!;
  const open = await ben.openTimes(lesson.with.id, now());
  expect(open.map((o) => o.start)).toEqual(['2026-12-06T09:00:00+08:00', '2026-12-09T14:00:00+08:00']);
  await ben.requestChange('b_111', 'change', { start: open[0].start, message: 'Sunday morning?' });
  const id = newestRequestOf('b_111');

  // Reached from the list of every waiting request, though the lesson is on another day than today.
  const waiting = (await aiko.waitingRequests(teacher)).items;
  expect(waiting.map((r) => r.id)).toEqual(['r_1', 'r_2', id]);
  expect((await aiko.today(teacher, now())).pendingRequests.count).toBe(waiting.length);

  const review = await aiko.request(id);
  expect(review).toMatchObject({
    status: 'pending',
    message: 'Sunday morning?',
    lesson: { start: lesson.start, end: lesson.end },
    proposed: { start: '2026-12-06T09:00:00+08:00', end: '2026-12-06T09:45:00+08:00' },
  });
  await aiko.decideRequest(id, 'approve');

  expect((await ben.studentLessons()).find((l) => l.id === 'b_111')).toMatchObject({
    start: '2026-12-06T09:00:00+08:00',
    end: '2026-12-06T09:45:00+08:00',
    requestId: null,
  });
  const week = await aiko.week(teacher, '2026-11-30T16:00:00.000Z');
  expect(week.blocks.find((b) => b.id === 'b_111')?.start).toBe('2026-12-06T09:00:00+08:00');
  expect((await aiko.waitingRequests(teacher)).items.map((r) => r.id)).toEqual(['r_1', 'r_2']);
});

it.each([
  ['the teacher', teacher, ['r_1', 'r_2']],
  ['the organization', org, ['r_3']],
  ['a teacher of another organization', staff, []],
] as const)('the waiting requests of %s are those its Today counts', async (_, role, ids) => {
  const waiting = (await aiko.waitingRequests(role)).items;
  expect(waiting.map((r) => r.id)).toEqual(ids);
  expect((await aiko.today(role, now())).pendingRequests.count).toBe(ids.length);
});

describe('a request opened again', () => {
  it.each([
    ['approve', 'approved'],
    ['decline', 'declined'],
  ] as const)('after "%s" says it was %s', async (decision, status) => {
    await aiko.decideRequest('r_2', decision);
    await expect(aiko.request('r_2')).resolves.toMatchObject({ id: 'r_2', kind: 'cancel', status });
    expect((await aiko.waitingRequests(teacher)).items.map((r) => r.id)).toEqual(['r_1']);
  });

  it('is not found when unknown or another teacher’s', async () => {
    await expect(aiko.request('r_999')).rejects.toMatchObject({ status: 404, code: 'not_found' });
    const daniel = (await apiFor(h, SEED_ACCOUNTS.violinTeacher)).api;
    await expect(daniel.request('r_1')).rejects.toMatchObject({ status: 404, code: 'not_found' });
    const res = await h.app.inject({ method: 'GET', url: '/api/v1/tutor/change-requests/r_1' });
    expect(res.statusCode).toBe(401);
  });
});

it('a move onto another of the teacher’s lessons is refused on approval, and the lesson stays', async () => {
  // b_110 is Sophie's lesson tomorrow at 11:00.
  await ben.requestChange('b_111', 'change', { start: '2026-12-05T11:30:00+08:00' });
  const id = newestRequestOf('b_111');
  await expect(aiko.decideRequest(id, 'approve')).rejects.toMatchObject({ status: 409, code: 'time_clash' });
  expect((await aiko.request(id)).status).toBe('pending');
  expect((await ben.studentLessons()).find((l) => l.id === 'b_111')?.start).toBe('2026-12-07T19:00:00+08:00');
  // Declining is still possible.
  await aiko.decideRequest(id, 'decline');
});

it('offers no open times of a teacher one has no access to', async () => {
  const sam = (await apiFor(h, SEED_ACCOUNTS.spare)).api;
  // Aiko has a marketplace profile, so her open times are public; a user without one shows none.
  expect((await sam.openTimes('u_aiko', now())).length).toBe(2);
  expect(await sam.openTimes('u_ben', now())).toEqual([]);
});
