// The app's HttpApi against the real stand-in: collecting in person and the organization's week.
import type { Role } from '@/api/types';

import { SEED_ACCOUNTS } from './seed';
import { type Harness, startHarness } from './testing/harness';
import { apiFor } from './testing/live-client';

const teacher: Role = { kind: 'teacher' };
const org: Role = { kind: 'org', orgId: 'o_harbour', orgName: 'Harbour Music Studio' };
const staff: Role = { kind: 'staff', orgId: 'o_rac', orgName: 'Riverside Arts Centre' };

let h: Harness;
let api: Awaited<ReturnType<typeof apiFor>>['api'];

beforeEach(async () => {
  h = await startHarness();
  api = (await apiFor(h, SEED_ACCOUNTS.teacher)).api;
});
afterEach(() => h.close());

const balance = (id: string) =>
  (h.ctx.db.prepare('SELECT balance FROM students WHERE id = ?').get(id) as { balance: number }).balance;

/** Pays on the hosted page, as the student's browser does. */
const payOnPage = (url: string) => h.request('POST', `${new URL(url).pathname}/pay`);

describe('collecting in person', () => {
  it.each([
    ['the teacher, for its own pack', teacher, 's_ben', '', '10-lesson piano pack', 55000, 10],
    ['the teacher, for a named price', teacher, 's_sophie', 'pr_aiko_trial', 'Trial lesson, 30 min', 3000, 1],
    ['the organization, for its own price', org, 's_h_olivia', '', 'Trial lesson, 30 min', 3000, 1],
  ])(
    '%s: an open checkout with the 1 %% fee, paid on its page, credits that student',
    async (_, role, studentId, priceId, item, amountCents, credits) => {
      const before = balance(studentId);
      const made = await api.createCheckout(studentId, priceId, role);
      expect(made).toMatchObject({
        item,
        amountCents,
        feeCents: amountCents / 100,
        totalCents: amountCents * 1.01,
        currency: 'SGD',
        status: 'open',
        student: { id: studentId },
      });
      expect(made.url).toBe(`${h.origin}/checkout/${made.id}`);
      expect((await api.checkout(made.id)).status).toBe('open');

      const paid = await payOnPage(made.url);
      expect(paid.status).toBe(303);
      expect(await api.checkout(made.id)).toMatchObject({ id: made.id, status: 'paid' });
      expect(balance(studentId)).toBe(before + credits);
      // Marking it paid afterwards gives nothing more.
      await api.markPaidOffline(made.id);
      expect(balance(studentId)).toBe(before + credits);
    },
  );

  it('marks a checkout paid offline once, and its page then asks for nothing', async () => {
    const made = await api.createCheckout('s_ben', '', teacher);
    await api.markPaidOffline(made.id);
    await api.markPaidOffline(made.id);
    expect(balance('s_ben')).toBe(2 + 10);
    expect((await api.checkout(made.id)).status).toBe('paid');
    const page = await h.request('GET', new URL(made.url).pathname);
    expect(page.text).not.toContain('/pay"');
    await payOnPage(made.url);
    expect(balance('s_ben')).toBe(12);
  });

  it('tells the student, in their inbox, that the payment arrived', async () => {
    const made = await api.createCheckout('s_ben', '', teacher);
    await payOnPage(made.url);
    const ben = (await apiFor(h, SEED_ACCOUNTS.student)).api;
    const { items } = await ben.inbox(null);
    expect(items[0]).toMatchObject({ title: 'Payment received', target: '/student/wallet' });
  });

  it.each([
    ['another ledger’s student (the studio’s Ben)', teacher, 's_h_ben', ''],
    ['another teacher’s price', teacher, 's_ben', 'pr_priya_10'],
    ['the organization’s price from the teacher', teacher, 's_ben', 'pr_harbour_trial'],
    ['the teacher’s student from the organization', org, 's_ben', ''],
    ['an unknown student', teacher, 's_nobody', ''],
  ])('refuses %s, making no checkout', async (_, role, studentId, priceId) => {
    const count = () => (h.ctx.db.prepare('SELECT COUNT(*) n FROM checkouts').get() as { n: number }).n;
    const before = count();
    await expect(api.createCheckout(studentId, priceId, role)).rejects.toMatchObject({ status: 501 });
    expect(count()).toBe(before);
  });

  it('shows a checkout only to the ledger it was made in', async () => {
    const made = await api.createCheckout('s_ben', '', teacher);
    const daniel = (await apiFor(h, SEED_ACCOUNTS.violinTeacher)).api;
    await expect(daniel.checkout(made.id)).rejects.toMatchObject({ code: 'not_wired' });
    await expect(daniel.markPaidOffline(made.id)).rejects.toMatchObject({ code: 'not_wired' });
    expect(balance('s_ben')).toBe(2);
    // Grace runs the studio: its checkouts are hers too, the teacher's own are not.
    const grace = (await apiFor(h, SEED_ACCOUNTS.orgAdmin)).api;
    const studio = await api.createCheckout('s_h_ryan', '', org);
    expect((await grace.checkout(studio.id)).status).toBe('open');
    await expect(grace.checkout(made.id)).rejects.toMatchObject({ code: 'not_wired' });
  });

  it('a market checkout is no collect checkout', async () => {
    const days = await api.slots('aiko-tan', new Date(h.now()).toISOString());
    const open = days.flatMap((d) => d.slots)[0];
    const booked = await api.book('aiko-tan', open.start, 'pr_aiko_trial');
    const id = new URL(booked.checkout.url).pathname.split('/').pop()!;
    await expect(api.markPaidOffline(id)).rejects.toMatchObject({ code: 'not_wired' });
  });

  it('a teacher of an organization collects nothing in its name', async () => {
    await expect(api.createCheckout('s_r_amy', '', staff)).rejects.toMatchObject({
      status: 501,
      code: 'not_wired',
    });
  });

  it('asks for a student by id', async () => {
    const res = await h.as((await h.signIn(SEED_ACCOUNTS.teacher)).access_token)('POST', '/tutor/checkouts', {
      student_id: ['s_ben'],
    });
    expect(res.status).toBe(400);
  });
});

describe('the organization’s week', () => {
  it('shows its admin the organization’s lessons, and none of the teacher’s own', async () => {
    const from = new Date(h.now() - 86400000).toISOString();
    const week = await api.week(org, from);
    const ids = week.blocks.map((b) => b.id);
    expect(ids).toEqual(expect.arrayContaining(['b_201', 'b_202']));
    expect(ids).not.toContain('b_102');
    expect(week.blocks.every((b) => b.kind === 'lesson')).toBe(true);
    expect(week.days).toHaveLength(7);
  });

  it('is nobody else’s to read', async () => {
    const daniel = (await apiFor(h, SEED_ACCOUNTS.violinTeacher)).api;
    await expect(daniel.week(org, new Date(h.now()).toISOString())).rejects.toMatchObject({
      code: 'not_wired',
    });
  });
});
