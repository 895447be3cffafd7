// The demo client's lessons that the teacher adds, cancels and moves.
import { MockApi } from '@/api/mock-api';
import type { Role } from '@/api/types';

import { LessonClashError } from './lesson-clash';

const teacher: Role = { kind: 'teacher' };
const NOW = '2026-12-04T01:35:00.000Z';
const WEEK = '2026-11-29T16:00:00.000Z';
const sgt = (day: string, hhmm: string) => new Date(`2026-12-${day}T${hhmm}:00+08:00`).toISOString();
const base = { studentId: 's_daniel', minutes: 45, online: false, place: 'Studio 1', weeks: 1 };

describe('demo lessons the teacher adds and changes', () => {
  it('adds a weekly series: the first on Today and the week, one a week after another', async () => {
    const api = new MockApi();
    const made = await api.createLessons(teacher, { ...base, start: sgt('04', '11:00'), weeks: 3 });
    expect(made.map((l) => l.start)).toEqual([sgt('04', '11:00'), sgt('11', '11:00'), sgt('18', '11:00')]);
    const today = await api.today(teacher, NOW);
    expect(today.lessons.map((l) => l.id)).toContain(made[0].id);
    // The agenda stays in time order.
    const starts = today.lessons.map((l) => Date.parse(l.start));
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    expect((await api.week(teacher, WEEK)).blocks.find((b) => b.id === made[0].id)).toMatchObject({
      lessonId: made[0].id,
      kind: 'lesson',
    });
    expect(await api.teacherLesson(made[1].id)).toMatchObject({ where: 'Studio 1', checkinOpen: false });
  });

  it('refuses a series that clashes, naming the date, and adds none of it', async () => {
    const api = new MockApi();
    const before = (await api.week(teacher, WEEK)).blocks.length;
    // b_102 runs from 10:00 to 10:45 on the demo day.
    const error = await api
      .createLessons(teacher, { ...base, start: sgt('04', '10:30'), weeks: 2 })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LessonClashError);
    expect(error).toMatchObject({ clashStart: sgt('04', '10:30') });
    expect((await api.week(teacher, WEEK)).blocks).toHaveLength(before);
  });

  it('cancels a lesson: gone from Today and the week, and cannot be cancelled twice', async () => {
    const api = new MockApi();
    await api.cancelLesson('b_104');
    expect((await api.today(teacher, NOW)).lessons.map((l) => l.id)).not.toContain('b_104');
    expect((await api.week(teacher, WEEK)).blocks.map((b) => b.id)).not.toContain('b_104');
    expect(await api.teacherLesson('b_104')).toMatchObject({ status: 'cancelled' });
    await expect(api.cancelLesson('b_104')).rejects.toMatchObject({ status: 409 });
  });

  it('moves a lesson unless the new time clashes; the length stays', async () => {
    const api = new MockApi();
    await expect(api.moveLesson('b_104', sgt('04', '10:15'))).rejects.toMatchObject({ code: 'lesson_clash' });
    await api.moveLesson('b_104', sgt('05', '12:00'));
    expect(await api.teacherLesson('b_104')).toMatchObject({ start: sgt('05', '12:00') });
    expect((await api.today(teacher, NOW)).lessons.map((l) => l.id)).not.toContain('b_104');
    const block = (await api.week(teacher, WEEK)).blocks.find((b) => b.id === 'b_104');
    expect(block && Date.parse(block.end) - Date.parse(block.start)).toBe(
      Date.parse(sgt('04', '16:30')) - Date.parse(sgt('04', '16:00')),
    );
  });

  it('does not know a lesson that is not there', async () => {
    await expect(new MockApi().teacherLesson('nope')).rejects.toMatchObject({ status: 404 });
  });
});
