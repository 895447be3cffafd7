// Which lesson reminders should be waiting on this device: one per upcoming lesson or booked seat.
import type { GroupClass, Lesson, Person } from '@/api';
import type { WorkspaceBase } from '@/session/session';

export type ReminderSetting = 'off' | '15m' | '1h' | '1d';

export const REMINDER_SETTINGS: readonly ReminderSetting[] = ['off', '15m', '1h', '1d'];

/** Until the user picks one. */
export const DEFAULT_REMINDER: ReminderSetting = '1h';

export const LEAD_MS: Readonly<Record<Exclude<ReminderSetting, 'off'>, number>> = {
  '15m': 900_000,
  '1h': 3_600_000,
  '1d': 86_400_000,
};

export function isReminderSetting(value: unknown): value is ReminderSetting {
  return typeof value === 'string' && (REMINDER_SETTINGS as readonly string[]).includes(value);
}

export interface Reminder {
  /** "lesson:{id}" or "class:{id}": one reminder per lesson or class. */
  id: string;
  /** When it is due, in ms since 1970 on the app's clock. */
  at: number;
  /** The lesson's start, as sent. */
  start: string;
  /** The other side: the student for a teacher, the teacher or the class for a student. */
  name: string;
  /** The screen a tap opens. */
  target: string;
}

/** Whose reminders: a student, or a teacher's workspace (its base) that teaches the lessons and classes. */
export type ReminderViewer = { kind: 'student' } | { kind: 'teacher'; base: WorkspaceBase };

/** What a reminder needs of a lesson; a calendar block of a lesson gives as much. */
export type ReminderLesson = Pick<Lesson, 'id' | 'start' | 'status'> & { with: Pick<Person, 'name'> };

export interface ReminderInput {
  /** Null when no one is signed in: nothing is due. */
  viewer: ReminderViewer | null;
  lessons: readonly ReminderLesson[];
  classes: readonly GroupClass[];
  setting: ReminderSetting;
  now: number;
}

const startMs = (start: string) => Date.parse(start);

/** Upcoming and still on: a scheduled lesson; a class not cancelled and, for a student, a booked seat. */
function lessonOn(lesson: ReminderLesson): boolean {
  return lesson.status === 'scheduled';
}

function classOn(c: GroupClass, viewer: ReminderViewer): boolean {
  if (c.status === 'cancelled') return false;
  return viewer.kind === 'teacher' || c.mySeat?.status === 'booked';
}

/** The reminders due after `now`, earliest first; a lesson loaded twice gets one. */
export function lessonReminders({ viewer, lessons, classes, setting, now }: ReminderInput): Reminder[] {
  if (viewer === null || setting === 'off') return [];
  const lead = LEAD_MS[setting];
  const byId = new Map<string, Reminder>();
  const add = (id: string, start: string, name: string, target: string) => {
    const at = startMs(start) - lead;
    if (!Number.isFinite(at) || at <= now || byId.has(id)) return;
    byId.set(id, { id, at, start, name, target });
  };
  for (const lesson of lessons) {
    if (!lessonOn(lesson)) continue;
    const target =
      viewer.kind === 'student' ? `/student/lessons/${lesson.id}` : `${viewer.base}/lessons/${lesson.id}`;
    add(`lesson:${lesson.id}`, lesson.start, lesson.with.name, target);
  }
  for (const c of classes) {
    if (!classOn(c, viewer)) continue;
    const target = viewer.kind === 'student' ? `/group/${c.id}` : `${viewer.base}/classes/${c.id}`;
    add(`class:${c.id}`, c.start, c.title, target);
  }
  return [...byId.values()].sort((a, b) => a.at - b.at || a.id.localeCompare(b.id));
}
