import type { GroupClass, Lesson } from '@/api';

import { lessonReminders, type ReminderInput } from './reminder-set';

const NOW = Date.parse('2026-12-04T09:00:00Z');
const H = 3_600_000;
const iso = (ms: number) => new Date(ms).toISOString();

const lesson = (id: string, startMs: number, patch: Partial<Lesson> = {}): Lesson => ({
  id,
  start: iso(startMs),
  end: iso(startMs + H),
  status: 'scheduled',
  with: { id: `p-${id}`, name: `Person ${id}`, colour: 0 },
  title: 'Piano',
  where: '',
  online: false,
  room: null,
  creditsLeft: null,
  trial: false,
  requestId: null,
  ...patch,
});

const groupClass = (id: string, startMs: number, seat: string | null, status = 'scheduled'): GroupClass => ({
  id,
  title: `Class ${id}`,
  start: iso(startMs),
  end: iso(startMs + H),
  capacity: 8,
  seatsTaken: 3,
  seatsLeft: 5,
  where: '',
  online: false,
  teacher: 'Lin',
  status,
  selfCancel: true,
  price: null,
  mySeat: seat
    ? { id: `s-${id}`, status: seat, position: null, offerExpiresAt: null, attendance: null, canCancel: true }
    : null,
});

const student = { kind: 'student' } as const;
const base: ReminderInput = { viewer: student, lessons: [], classes: [], setting: '1h', now: NOW };
const due = (input: Partial<ReminderInput>) =>
  lessonReminders({ ...base, ...input }).map((r) => [r.id, iso(r.at), r.name, r.target]);

describe('lessonReminders', () => {
  it.each<[string, Partial<ReminderInput>, (string | number)[][]]>([
    [
      'a lesson in three hours, an hour before',
      { lessons: [lesson('a', NOW + 3 * H)] },
      [['lesson:a', iso(NOW + 2 * H), 'Person a', '/student/lessons/a']],
    ],
    [
      'a lesson moved later: the reminder moves with it',
      { lessons: [lesson('a', NOW + 5 * H)] },
      [['lesson:a', iso(NOW + 4 * H), 'Person a', '/student/lessons/a']],
    ],
    ['a cancelled lesson: none', { lessons: [lesson('a', NOW + 3 * H, { status: 'cancelled' })] }, []],
    ['a lesson in the past: none', { lessons: [lesson('a', NOW - 2 * H)] }, []],
    ['a lesson whose reminder time has passed: none', { lessons: [lesson('a', NOW + 30 * 60_000)] }, []],
    [
      'a lesson loaded twice: one',
      { lessons: [lesson('a', NOW + 3 * H), lesson('a', NOW + 3 * H)] },
      [['lesson:a', iso(NOW + 2 * H), 'Person a', '/student/lessons/a']],
    ],
    [
      'the setting changed to 15 minutes',
      { lessons: [lesson('a', NOW + 3 * H)], setting: '15m' },
      [['lesson:a', iso(NOW + 3 * H - 900_000), 'Person a', '/student/lessons/a']],
    ],
    [
      'the setting changed to a day: a lesson tomorrow only',
      { lessons: [lesson('a', NOW + 3 * H), lesson('b', NOW + 30 * H)], setting: '1d' },
      [['lesson:b', iso(NOW + 6 * H), 'Person b', '/student/lessons/b']],
    ],
    ['reminders off', { lessons: [lesson('a', NOW + 3 * H)], setting: 'off' }, []],
    ['signed out', { lessons: [lesson('a', NOW + 3 * H)], viewer: null }, []],
    ['a start that is no time', { lessons: [lesson('a', NOW, { start: 'soon' })] }, []],
    [
      'a booked seat, not a waitlisted one, nor a cancelled class; earliest first',
      {
        lessons: [lesson('a', NOW + 6 * H)],
        classes: [
          groupClass('c1', NOW + 4 * H, 'booked'),
          groupClass('c2', NOW + 4 * H, 'waitlisted'),
          groupClass('c3', NOW + 4 * H, 'booked', 'cancelled'),
          groupClass('c4', NOW + 4 * H, null),
        ],
      },
      [
        ['class:c1', iso(NOW + 3 * H), 'Class c1', '/group/c1'],
        ['lesson:a', iso(NOW + 5 * H), 'Person a', '/student/lessons/a'],
      ],
    ],
    [
      "a teacher: the student's name, the workspace's lesson and class screens, every class taught",
      {
        viewer: { kind: 'teacher', base: '/org/o1' },
        lessons: [lesson('a', NOW + 3 * H)],
        classes: [groupClass('c4', NOW + 4 * H, null)],
      },
      [
        ['lesson:a', iso(NOW + 2 * H), 'Person a', '/org/o1/lessons/a'],
        ['class:c4', iso(NOW + 3 * H), 'Class c4', '/org/o1/classes/c4'],
      ],
    ],
  ])('%s', (_name, input, expected) => {
    expect(due(input)).toEqual(expected);
  });
});
