// The demo client's waiting requests, decided requests, moved lessons, other weeks and open times.
import { MockApi } from '@/api/mock-api';
import { cast } from '@/api/shared/demo/cast';
import type { Role } from '@/api/types';

const teacher: Role = { kind: 'teacher' };
const NOW = '2026-12-04T01:35:00.000Z';
const fresh = () => new MockApi({ delayMs: 0 });

describe('demo requests', () => {
  it('lists every waiting request with its proposal and message in one page, and drops a decided one', async () => {
    const api = fresh();
    const { items: waiting, next } = await api.waitingRequests(teacher);
    expect(next).toBeNull();
    expect(waiting.map((r) => [r.id, r.kind, r.status])).toEqual([
      ['r_1', 'change', 'pending'],
      ['r_2', 'cancel', 'pending'],
    ]);
    expect(waiting[0].proposed).toEqual({
      start: '2026-12-05T10:00:00+08:00',
      end: '2026-12-05T11:00:00+08:00',
    });
    expect(waiting[0].message).toMatch(/Saturday morning/);
    await api.decideRequest('r_2', 'decline');
    expect((await api.waitingRequests(teacher)).items.map((r) => r.id)).toEqual(['r_1']);
  });

  it.each([
    ['approve', 'approved'],
    ['decline', 'declined'],
  ] as const)('opened again after "%s" says it was %s', async (decision, status) => {
    const api = fresh();
    expect((await api.request('r_2')).status).toBe('pending');
    await api.decideRequest('r_2', decision);
    expect((await api.request('r_2')).status).toBe(status);
  });

  it('an approved move moves the lesson off today, onto its new day in the week', async () => {
    const api = fresh();
    await api.decideRequest('r_1', 'approve');
    const today = await api.today(teacher, NOW);
    expect(today.lessons.map((l) => l.id)).not.toContain('b_105');
    const block = (await api.week(teacher, NOW)).blocks.find((b) => b.id === 'b_105');
    expect(block).toMatchObject({ start: '2026-12-05T10:00:00+08:00', end: '2026-12-05T11:00:00+08:00' });
    expect((await api.week(teacher, NOW)).blocks.some((b) => b.kind === 'request')).toBe(false);
  });

  it('a declined move leaves the lesson where it was', async () => {
    const api = fresh();
    await api.decideRequest('r_1', 'decline');
    const lesson = (await api.today(teacher, NOW)).lessons.find((l) => l.id === 'b_105');
    expect(lesson).toMatchObject({ start: '2026-12-04T18:30:00+08:00', requestId: null });
  });

  it.each([
    ['the next', '2026-12-06T16:00:00.000Z', '2026-12-07T00:00:00+08:00', '2026-12-13T00:00:00+08:00'],
    ['the previous', '2026-11-22T16:00:00.000Z', '2026-11-23T00:00:00+08:00', '2026-11-29T00:00:00+08:00'],
  ])('gives %s week its own days, without the demo week’s blocks', async (_, from, first, last) => {
    const week = await fresh().week(teacher, from);
    expect([week.days[0], week.days[6], week.days.length]).toEqual([first, last, 7]);
    expect(week.blocks).toEqual([]);
  });
});

describe('demo open times', () => {
  it('offers the open times of a teacher with a profile from the given time on', async () => {
    const times = await fresh().openTimes(cast.violinTeacher.id, '2026-12-10T00:00:00+08:00');
    expect(times).toHaveLength(8);
    expect(times[0]).toEqual({ start: '2026-12-10T16:00:00+08:00', end: '2026-12-10T17:00:00+08:00' });
  });

  it('offers none for a teacher without a profile', async () => {
    expect(await fresh().openTimes('someone', NOW)).toEqual([]);
  });
});
