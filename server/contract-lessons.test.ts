// The app's HttpApi against the real stand-in: lessons a teacher or an organization's admin adds and changes.
import type { Role } from '@/api/types';
import { LessonClashError } from '@/api/lessons-and-requests/lesson-clash';

import { one } from './context';
import { SEED_ACCOUNTS } from './seed';
import { type Harness, startHarness } from './testing/harness';
import { apiFor } from './testing/live-client';

const teacher: Role = { kind: 'teacher' };
const org: Role = { kind: 'org', orgId: 'o_harbour', orgName: 'Harbour Music Studio' };

let h: Harness;
let aiko: Awaited<ReturnType<typeof apiFor>>['api'];
let ben: Awaited<ReturnType<typeof apiFor>>['api'];

beforeEach(async () => {
  h = await startHarness();
  aiko = (await apiFor(h, SEED_ACCOUNTS.teacher)).api;
  ben = (await apiFor(h, SEED_ACCOUNTS.student)).api;
});
afterEach(() => h.close());

const balance = (id: string) =>
  one<{ balance: number }>(h.ctx.db, 'SELECT balance FROM students WHERE id = ?', id)?.balance;
const sgt = (day: string, hhmm: string) => new Date(`2026-12-${day}T${hhmm}:00+08:00`).toISOString();
const bensLessons = async () => (await ben.studentLessons()).filter((l) => l.status !== 'cancelled');
const inboxTitles = async () => (await ben.inbox(null)).items.map((i) => i.title);

describe('adding lessons', () => {
  it('adds one lesson for a student: the teacher’s week and the student’s lessons show it, the student is told', async () => {
    const [made, ...rest] = await aiko.createLessons(teacher, {
      studentId: 's_ben',
      start: sgt('08', '10:00'),
      minutes: 45,
      online: false,
      place: 'Studio 2',
      weeks: 1,
    });
    expect(rest).toEqual([]);
    expect(made).toMatchObject({
      with: { id: 's_ben', name: 'Ben Koh' },
      where: 'Studio 2',
      status: 'scheduled',
    });
    expect(Date.parse(made.end) - Date.parse(made.start)).toBe(45 * 60000);
    const week = await aiko.week(teacher, sgt('07', '00:00'));
    expect(week.blocks.map((b) => b.id)).toContain(made.id);
    expect((await bensLessons()).map((l) => l.id)).toContain(made.id);
    expect(await inboxTitles()).toContain('Aiko Tan added a lesson');
    // The lesson takes one of the student's two credits.
    expect(balance('s_ben')).toBe(1);
  });

  it('adds a weekly series at the same time each week, until the credits run out', async () => {
    const made = await aiko.createLessons(teacher, {
      studentId: 's_ben',
      start: sgt('08', '15:00'),
      minutes: 30,
      online: true,
      place: '',
      weeks: 4,
    });
    expect(made.map((l) => new Date(l.start).toISOString())).toEqual([
      sgt('08', '15:00'),
      sgt('15', '15:00'),
      sgt('22', '15:00'),
      sgt('29', '15:00'),
    ]);
    expect(made.every((l) => l.online && l.where === 'Online')).toBe(true);
    const mine = (await bensLessons()).map((l) => l.id);
    for (const l of made) expect(mine).toContain(l.id);
    expect(balance('s_ben')).toBe(0);
    expect(await inboxTitles()).toContain('Aiko Tan added 4 weekly lessons');
  });

  it('an organization’s admin adds lessons for the organization’s student', async () => {
    const [made] = await aiko.createLessons(org, {
      studentId: 's_h_ben',
      start: sgt('09', '11:00'),
      minutes: 60,
      online: false,
      place: 'Room A',
      weeks: 1,
    });
    expect((await aiko.today(org, sgt('09', '08:00'))).lessons.map((l) => l.id)).toContain(made.id);
    expect((await bensLessons()).map((l) => l.id)).toContain(made.id);
  });

  it.each([
    ['another teacher’s student', teacher, 's_h_olivia'],
    ['a student of an organization one does not run', org, 's_r_amy'],
  ])('refuses %s', async (_, role, studentId) => {
    await expect(
      aiko.createLessons(role, {
        studentId,
        start: sgt('08', '10:00'),
        minutes: 45,
        online: true,
        place: '',
        weeks: 1,
      }),
    ).rejects.toMatchObject({ status: 404, code: 'student_not_found' });
  });

  it.each([
    ['a start in the past', { start: sgt('04', '08:00') }],
    ['no length', { minutes: 0 }],
    ['a year of weeks and more', { weeks: 53 }],
    ['a start that does not read', { start: 'next Tuesday' }],
  ])('refuses %s and adds nothing', async (_, change) => {
    const before = (await aiko.week(teacher, sgt('07', '00:00'))).blocks.length;
    await expect(
      aiko.createLessons(teacher, {
        studentId: 's_ben',
        start: sgt('08', '10:00'),
        minutes: 45,
        online: true,
        place: '',
        weeks: 1,
        ...change,
      }),
    ).rejects.toMatchObject({ status: 400 });
    expect((await aiko.week(teacher, sgt('07', '00:00'))).blocks).toHaveLength(before);
  });

  it('refuses a series one week of which clashes, names that week and adds none of it', async () => {
    // b_111 is Ben's lesson on Monday 7 December from 19:00 to 19:45.
    const error = await aiko
      .createLessons(teacher, {
        studentId: 's_sophie',
        start: sgt('07', '19:30'),
        minutes: 60,
        online: false,
        place: '',
        weeks: 2,
      })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LessonClashError);
    expect(error).toMatchObject({
      status: 409,
      code: 'lesson_clash',
      clashStart: sgt('07', '19:30'),
      message: 'This time clashes with another lesson of the teacher.',
    });
    const later = await aiko.week(teacher, sgt('14', '00:00'));
    expect(later.blocks).toEqual([]);
    expect(balance('s_sophie')).toBe(3);
  });
});

describe('a lesson its teacher opens, cancels and moves', () => {
  it('opens a lesson with its place, course and open check-in; a lesson of someone else is not found', async () => {
    expect(await aiko.teacherLesson('b_102')).toMatchObject({
      id: 'b_102',
      with: { id: 's_sophie' },
      title: 'Piano, grade 5',
      room: 'Studio 2',
      checkinOpen: true,
      meetingUrl: null,
    });
    expect(await aiko.teacherLesson('b_105')).toMatchObject({ checkinOpen: false });
    await expect(ben.teacherLesson('b_102')).rejects.toMatchObject({ status: 404, code: 'lesson_not_found' });
  });

  it('cancels a lesson: gone from the student’s lessons, its credit back, the student told', async () => {
    // b_104 is Ben's lesson today, paid with a credit.
    expect((await bensLessons()).map((l) => l.id)).toContain('b_104');
    await aiko.cancelLesson('b_104');
    expect((await bensLessons()).map((l) => l.id)).not.toContain('b_104');
    expect((await aiko.today(teacher, sgt('04', '09:35'))).lessons.map((l) => l.id)).not.toContain('b_104');
    expect(balance('s_ben')).toBe(3);
    expect(await inboxTitles()).toContain('Aiko Tan cancelled a lesson');
    await expect(aiko.cancelLesson('b_104')).rejects.toMatchObject({ status: 409, code: 'lesson_closed' });
  });

  it('cancelling a lesson not paid with a credit gives none', async () => {
    await aiko.cancelLesson('b_105');
    expect(balance('s_lily')).toBe(1);
  });

  it('moves a lesson: both sides see the new time, the length kept, the student told', async () => {
    await aiko.moveLesson('b_104', sgt('07', '12:00'));
    const mine = (await bensLessons()).find((l) => l.id === 'b_104');
    expect(mine && [Date.parse(mine.start), Date.parse(mine.end)]).toEqual([
      Date.parse(sgt('07', '12:00')),
      Date.parse(sgt('07', '12:30')),
    ]);
    const week = await aiko.week(teacher, sgt('07', '00:00'));
    expect(week.blocks.find((b) => b.id === 'b_104')).toBeTruthy();
    expect(await inboxTitles()).toContain('Aiko Tan moved a lesson');
  });

  it('refuses a move onto another lesson and leaves it where it was; a move onto itself is no clash', async () => {
    const error = await aiko.moveLesson('b_104', sgt('07', '19:15')).catch((e: unknown) => e);
    expect(error).toMatchObject({ code: 'lesson_clash', clashStart: sgt('07', '19:15') });
    expect((await aiko.teacherLesson('b_104')).start).toBe('2026-12-04T16:00:00+08:00');
    await aiko.moveLesson('b_104', sgt('04', '16:15'));
    expect((await aiko.teacherLesson('b_104')).start).toBe('2026-12-04T16:15:00+08:00');
  });

  it('closes a request still waiting on a lesson the teacher moved', async () => {
    // r_1 waits on b_105.
    await aiko.moveLesson('b_105', sgt('08', '18:30'));
    await expect(aiko.request('r_1')).resolves.toMatchObject({ status: 'declined' });
    expect((await aiko.today(teacher, sgt('04', '09:35'))).pendingRequests.count).toBe(1);
  });
});
