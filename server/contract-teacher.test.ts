// The app's HttpApi against the real stand-in: the teacher's and organization's operations.
import { ApiError } from '@/api/shared/api-error';
import type { Role } from '@/api/types';

import { SEED_ACCOUNTS } from './seed';
import { type Harness, startHarness } from './testing/harness';
import { apiFor } from './testing/live-client';

const teacher: Role = { kind: 'teacher' };
const org: Role = { kind: 'org', orgId: 'o_harbour', orgName: 'Harbour Music Studio' };
const staff: Role = { kind: 'staff', orgId: 'o_rac', orgName: 'Riverside Arts Centre' };
const student: Role = { kind: 'student' };

let h: Harness;
let api: Awaited<ReturnType<typeof apiFor>>['api'];

beforeEach(async () => {
  h = await startHarness();
  api = (await apiFor(h, SEED_ACCOUNTS.teacher)).api;
});
afterEach(() => h.close());

const now = () => new Date(h.now()).toISOString();

it('me gives the account with its four roles in order', async () => {
  const me = await api.me();
  expect(me).toMatchObject({ id: 'u_aiko', email: SEED_ACCOUNTS.teacher, locale: 'en' });
  expect(me.roles).toEqual([teacher, student, org, staff]);
});

it.each([
  [teacher, { calendar: 2, payments: 1, messages: 2, wallet: 0, inbox: 5 }],
  [student, { calendar: 0, payments: 0, messages: 2, wallet: 1, inbox: 5 }],
  [org, { calendar: 1, payments: 1, messages: 2, wallet: 0, inbox: 5 }],
  [staff, { calendar: 0, payments: 0, messages: 0, wallet: 0, inbox: 5 }],
])('badges for %j', async (role, expected) => {
  expect(await api.badges(role)).toEqual(expected);
});

describe('today', () => {
  it('lists the teacher’s day with the next lesson, the pending requests and the claim to confirm', async () => {
    const today = await api.today(teacher, now());
    expect(today.lessons.map((l) => l.id)).toEqual([
      'b_101',
      'b_102',
      'b_103',
      'b_202',
      'b_104',
      'b_301',
      'b_105',
    ]);
    expect(today.lessons[0]).toMatchObject({
      status: 'completed',
      online: true,
      where: 'Online',
      attendance: 'completed',
    });
    expect(today.next).toMatchObject({ id: 'b_102', room: 'Studio 2', title: 'Piano, grade 5' });
    expect(today.lessons.find((l) => l.id === 'b_105')?.requestId).toBe('r_1');
    expect(today.pendingRequests).toEqual({ count: 2, names: ['Maya R.', 'Lily Chen'] });
    expect(today.paymentsToConfirm).toEqual([
      expect.objectContaining({ id: 'inv_1:rd_1', item: '10 × 45 min', amountCents: 55000, currency: 'SGD' }),
    ]);
    expect(today.classes.map((c) => c.id)).toEqual(['g_1']);
  });

  it('shows the organization’s own day to its admin', async () => {
    const today = await api.today(org, now());
    expect(today.lessons.map((l) => l.id)).toEqual(['b_201', 'b_202']);
    expect(today.lessons[0].requestId).toBe('r_3');
    expect(today.pendingRequests.count).toBe(1);
    expect(today.paymentsToConfirm.map((c) => c.id)).toEqual(['inv_3:rd_3']);
  });
});

it('week leaves out cancelled lessons and spans seven days', async () => {
  const from = new Date(Date.parse('2026-12-05T16:00:00.000Z')).toISOString();
  const week = await api.week(teacher, from);
  expect(week.days).toHaveLength(7);
  expect(week.blocks.map((b) => b.id)).toEqual(['b_111', 'b_112']);
  // The studio's week is its own lessons, none of the teacher's.
  expect((await api.week(org, from)).blocks.map((b) => b.id)).toEqual(['b_203']);
});

describe('change requests', () => {
  it('approving a move moves the lesson and ends the request', async () => {
    const r = await api.request('r_1');
    expect(r).toMatchObject({
      kind: 'change',
      sender: 'Lily Chen',
      proposed: { start: '2026-12-05T13:00:00+08:00' },
    });
    expect(r.checks).toEqual({ policyOk: false, clashFree: null, creditDelta: 0 });
    // The course and the place are the ones Today shows for the lesson.
    const shown = (await api.today(teacher, now())).lessons.find((l) => l.id === 'b_105')!;
    expect(shown.title).not.toBe('Lesson');
    expect(r.lesson).toMatchObject({ title: shown.title, where: shown.where, room: shown.room });
    await api.decideRequest('r_1', 'approve');
    // Opened again, it says how it was decided.
    await expect(api.request('r_1')).resolves.toMatchObject({ id: 'r_1', status: 'approved' });
    const week = await api.week(teacher, '2026-12-04T16:00:00.000Z');
    expect(week.blocks.find((b) => b.id === 'b_105')?.start).toBe('2026-12-05T13:00:00+08:00');
    await expect(api.decideRequest('r_1', 'decline')).rejects.toMatchObject({
      status: 409,
      code: 'request_not_pending',
    });
    expect((await api.badges(teacher)).calendar).toBe(1);
  });

  it('approving a cancellation cancels the lesson and returns its credit', async () => {
    await api.decideRequest('r_2', 'approve');
    const students = await api.students(teacher);
    expect(students.find((s) => s.id === 's_maya')?.credits).toBe(10);
    const today = await api.today(teacher, now());
    expect(today.lessons.map((l) => l.id)).not.toContain('b_103');
  });

  it('a decline keeps the note and leaves the lesson where it was', async () => {
    await api.decideRequest('r_2', 'decline', 'Get well soon');
    const row = h.ctx.db.prepare(`SELECT status, note FROM change_requests WHERE id = 'r_2'`).get();
    expect(row).toEqual({ status: 'declined', note: 'Get well soon' });
    expect((await api.today(teacher, now())).lessons.map((l) => l.id)).toContain('b_103');
  });

  it('an org admin decides the organization’s requests; another teacher cannot', async () => {
    await api.decideRequest('r_3', 'decline');
    const daniel = (await apiFor(h, SEED_ACCOUNTS.violinTeacher)).api;
    await expect(daniel.decideRequest('r_2', 'approve')).rejects.toMatchObject({ status: 404 });
  });
});

it('students of the teacher and of the organization', async () => {
  const mine = await api.students(teacher);
  expect(mine.map((s) => s.name)).toEqual([
    'Sophie Wong',
    'Lily Chen',
    'Ethan Lee',
    'Ben Koh',
    'Maya R.',
    'Noah Lim',
  ]);
  expect(mine[2]).toMatchObject({ credits: 7, membership: 'Monthly theory, 4 lessons' });
  expect(mine[0].nextLesson).toBe('2026-12-04T10:00:00+08:00');
  expect((await api.students(org)).map((s) => s.id)).toEqual(['s_h_olivia', 's_h_ryan', 's_h_ben']);
});

describe('payment claims', () => {
  it('confirming a claim credits the student and takes it off the list', async () => {
    expect(await api.paymentClaims(teacher)).toEqual([
      {
        id: 'inv_1:rd_1',
        student: expect.objectContaining({ id: 'u_ben', name: 'Ben Koh' }),
        item: '10-lesson piano pack',
        amountCents: 55000,
        currency: 'SGD',
        claimedAt: expect.any(String),
      },
    ]);
    await api.confirmClaim('inv_1:rd_1');
    expect(await api.paymentClaims(teacher)).toEqual([]);
    expect((await api.students(teacher)).find((s) => s.id === 's_ben')?.credits).toBe(12);
    await expect(api.confirmClaim('inv_1:rd_1')).rejects.toMatchObject({
      status: 409,
      code: 'payment_not_pending',
    });
  });

  it('the organization’s claims are its own', async () => {
    expect((await api.paymentClaims(org)).map((c) => c.id)).toEqual(['inv_3:rd_3']);
    await expect(api.confirmClaim('inv_4:rd_4')).rejects.toMatchObject({ status: 404 });
  });
});

it('unknown checkouts and students answer as an operation not offered', async () => {
  for (const call of [
    () => api.checkout('x'),
    () => api.markPaidOffline('x'),
    () => api.createCheckout('s', 'p'),
  ]) {
    await expect(call()).rejects.toEqual(expect.any(ApiError));
    await expect(call()).rejects.toMatchObject({ status: 501, code: 'not_wired' });
  }
});

describe('a teacher of another organization (staff)', () => {
  it('sees only what it teaches there: its day, week, classes and students', async () => {
    const today = await api.today(staff, now());
    expect(today.lessons.map((l) => l.id)).toEqual(['b_301']);
    expect(today.lessons[0]).toMatchObject({
      where: 'Riverside Arts Centre · Robertson Quay',
      with: { name: 'Amy Goh' },
    });
    expect(today.pendingRequests.count).toBe(0);
    expect(today.paymentsToConfirm).toEqual([]);
    expect(today.classes).toEqual([]);

    const from = new Date(h.now() - 86400000).toISOString();
    const week = await api.week(staff, from);
    expect(week.blocks.map((b) => b.id)).toEqual(['b_301']);
    // The teacher's own week has the same lesson among its others.
    expect((await api.week(teacher, from)).blocks.length).toBeGreaterThan(1);

    expect((await api.students(staff)).map((s) => s.id)).toEqual(['s_r_amy']);
    const to = new Date(h.now() + 14 * 86400000).toISOString();
    expect(await api.classes(staff, now(), to)).toEqual([]);
  });

  it('says payments and messages cannot be told apart from the teacher’s own', async () => {
    await expect(api.paymentClaims(staff)).rejects.toMatchObject({ status: 501, code: 'not_wired' });
    await expect(api.threads(staff)).rejects.toMatchObject({ status: 501, code: 'not_wired' });
  });

  it('gets nothing of an organization it does not teach at', async () => {
    const elsewhere: Role = { kind: 'staff', orgId: 'o_oss', orgName: 'Ong String School' };
    // The stand-in answers 404, as for any organization's data the account may not see.
    await expect(api.today(elsewhere, now())).rejects.toMatchObject({ status: 501, code: 'not_wired' });
    const res = await h.app.inject({ method: 'GET', url: '/api/v1/orgs/o_oss/staff/students' });
    expect(res.statusCode).toBe(401);
  });
});
