// The app's HttpApi against the real stand-in: the student's lessons, requests, wallet and payments.
import type { Role } from '@/api/types';

import { SEED_ACCOUNTS } from './seed';
import { type Harness, startHarness } from './testing/harness';
import { apiFor } from './testing/live-client';

const teacher: Role = { kind: 'teacher' };

let h: Harness;
let ben: Awaited<ReturnType<typeof apiFor>>['api'];

beforeEach(async () => {
  h = await startHarness();
  ben = (await apiFor(h, SEED_ACCOUNTS.student)).api;
});
afterEach(() => h.close());

it('lists the coming lessons with who pays and whether they may still be changed', async () => {
  const lessons = await ben.studentLessons();
  expect(lessons.map((l) => l.id)).toEqual(['b_104', 'b_203', 'b_111']);
  expect(lessons[0]).toMatchObject({
    with: expect.objectContaining({ id: 'u_aiko', name: 'Aiko Tan' }),
    via: 'credits',
    canChange: false,
  });
  expect(lessons[1]).toMatchObject({ title: 'Music theory, grade 1', canChange: true, requestId: null });
  expect(lessons[2]).toMatchObject({
    canChange: true,
    where: 'Harbour Music Studio · 12 Keong Saik Road, Tanjong Pagar',
  });
});

it('a change request reaches the teacher with its proposed time and blocks a second one', async () => {
  await ben.requestChange('b_111', 'change', {
    start: '2026-12-08T19:00:00+08:00',
    message: 'Could we do Tuesday?',
  });
  const aiko = (await apiFor(h, SEED_ACCOUNTS.teacher)).api;
  const requests = await aiko.today(teacher, new Date(h.now()).toISOString());
  expect(requests.pendingRequests.count).toBe(3);
  const pending = h.ctx.db.prepare(`SELECT id FROM change_requests WHERE booking_id = 'b_111'`).get() as {
    id: string;
  };
  const request = await aiko.request(pending.id);
  expect(request).toMatchObject({
    kind: 'change',
    message: 'Could we do Tuesday?',
    proposed: { start: '2026-12-08T19:00:00+08:00', end: '2026-12-08T19:45:00+08:00' },
  });
  await expect(ben.requestChange('b_111', 'cancel', {})).rejects.toMatchObject({
    status: 409,
    code: 'request_already_pending',
  });
  expect((await aiko.me()).id).toBe('u_aiko');
  const inbox = await aiko.inbox(null);
  expect(inbox.items[0]).toMatchObject({
    type: 'cancel_request',
    target: `/tutor/requests/${pending.id}`,
    action: 'review',
  });
});

it('a pending cancel request shows on the lesson and stops further changes', async () => {
  await ben.requestChange('b_203', 'cancel', { message: 'Away' });
  const lesson = (await ben.studentLessons()).find((l) => l.id === 'b_203');
  expect(lesson?.requestId).toMatch(/^r_/);
  expect(lesson?.canChange).toBe(false);
});

it.each([
  ['a change without a start', 'b_111', 'change', {}, 400, 'invalid_input'],
  ['a time in the past', 'b_111', 'change', { start: '2026-12-01T10:00:00+08:00' }, 400, 'invalid_input'],
  ['someone else’s lesson', 'b_102', 'cancel', {}, 404, 'lesson_not_found'],
] as const)('%s is refused', async (_case, id, kind, options, status, code) => {
  await expect(ben.requestChange(id, kind, options)).rejects.toMatchObject({ status, code });
});

it('a lesson that has been held can no longer be changed', async () => {
  h.ctx.db.prepare(`UPDATE bookings SET status = 'completed' WHERE id = 'b_104'`).run();
  await expect(ben.requestChange('b_104', 'cancel', {})).rejects.toMatchObject({
    status: 409,
    code: 'lesson_closed',
  });
});

describe('wallet and pending payments', () => {
  it('holds the active membership, the credits with teachers then organizations, and the unpaid payment', async () => {
    const wallet = await ben.wallet();
    expect(wallet.memberships).toEqual([
      expect.objectContaining({
        id: 'mb_3',
        org: 'Harbour Music Studio',
        plan: 'Studio monthly',
        unlimited: true,
        autoRenew: false,
      }),
    ]);
    expect(wallet.credits.map((c) => [c.teacher.name, c.credits, c.nextExpiry?.credits ?? null])).toEqual([
      ['Aiko Tan', 2, 2],
      ['Harbour Music Studio', 1, null],
    ]);
    expect(wallet.pendingPayments).toEqual([
      expect.objectContaining({
        id: 'rd_2',
        item: 'Aiko Tan',
        amountCents: 3000,
        currency: 'SGD',
        claimedAt: '',
      }),
    ]);
  });

  it('names the marketplace profile of each teacher, studio and seller that has one', async () => {
    const handles = (w: Awaited<ReturnType<typeof ben.wallet>>) => [
      ...w.credits.map((c) => [c.teacher.name, c.handle]),
      ...w.memberships.map((m) => [m.org, m.handle]),
    ];
    expect(handles(await ben.wallet())).toEqual([
      ['Aiko Tan', 'aiko-tan'],
      ['Harbour Music Studio', 'harbour-music'],
      ['Harbour Music Studio', 'harbour-music'],
    ]);
    const aiko = (await apiFor(h, SEED_ACCOUNTS.teacher)).api;
    // The string school has no profile: its entries lead to the search.
    expect(handles(await aiko.wallet())).toEqual([
      ['Daniel Ong', 'daniel-ong'],
      ['Ong String School', undefined],
      ['Ong String School', undefined],
    ]);
  });

  it('leaves out expired memberships', async () => {
    const aiko = (await apiFor(h, SEED_ACCOUNTS.teacher)).api;
    expect((await aiko.wallet()).memberships.map((m) => m.id)).toEqual(['mb_1']);
  });

  it('claiming a payment moves it to the teacher’s claims, once', async () => {
    await ben.claimPaid('rd_2');
    await ben.claimPaid('rd_2');
    expect((await ben.wallet()).pendingPayments).toEqual([]);
    const aiko = (await apiFor(h, SEED_ACCOUNTS.teacher)).api;
    const claims = await aiko.paymentClaims(teacher);
    expect(claims.map((c) => [c.id, c.item])).toEqual([
      ['inv_1:rd_1', '10-lesson piano pack'],
      ['inv_2:rd_2', '1 × 30 min'],
    ]);
    expect((await aiko.badges(teacher)).payments).toBe(2);
    expect((await ben.badges({ kind: 'student' })).wallet).toBe(0);
  });

  it('a payment that is not the student’s cannot be claimed', async () => {
    await expect(ben.claimPaid('rd_4')).rejects.toMatchObject({ status: 404 });
  });
});
