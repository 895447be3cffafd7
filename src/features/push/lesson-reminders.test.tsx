import { act, render } from '@testing-library/react-native';

import type { Api, GroupClass, Lesson, Role, StudentLesson } from '@/api';
import { now } from '@/config/config';
import type { Session } from '@/session/session';
import { adaWith, fakeApi, fakeSession, notifyAtOnce, Providers, testQueryClient } from '@/test/harness';

import { LessonReminders } from './lesson-reminders';
import { forgetReminderSettings } from './reminder-setting';

const mockHeld = new Map<string, { at: number; title: string; target: string }>();
jest.mock('@/push/service', () => ({
  scheduledLocal: async () => [...mockHeld].map(([id, n]) => ({ id, data: { sig: `${n.at}|${n.title}` } })),
  scheduleLocal: async (n: { id: string; at: number; title: string; data: { target: string } }) => {
    mockHeld.set(n.id, { at: n.at, title: n.title, target: n.data.target });
  },
  cancelLocal: async (id: string) => {
    mockHeld.delete(id);
  },
}));

const H = 3_600_000;
const at = (ms: number) => new Date(now().getTime() + ms).toISOString();

const lesson = (id: string, inMs: number, status = 'scheduled'): StudentLesson => ({
  id,
  start: at(inMs),
  end: at(inMs + H),
  status,
  with: { id: 't1', name: 'Marcus Lee', colour: 0 },
  title: 'Violin',
  where: '',
  online: false,
  room: null,
  creditsLeft: null,
  trial: false,
  requestId: null,
  via: null,
  canChange: true,
});

const studentApi = (lessons: StudentLesson[]) =>
  fakeApi({ studentLessons: jest.fn(async () => lessons), studentClasses: jest.fn(async () => []) });

const signedIn = (role: Role, over: Partial<Session> = {}) =>
  fakeSession({ me: adaWith(role), role, ...over });

async function show(session: Session, api: Api) {
  const client = testQueryClient();
  const ui = (s: Session, a: Api) => (
    <Providers session={s} api={a} client={client}>
      <LessonReminders />
    </Providers>
  );
  const view = render(ui(session, api));
  await act(async () => {});
  return {
    client,
    rerender: async (s: Session, a: Api = api) => {
      view.rerender(ui(s, a));
      await act(async () => {});
    },
  };
}

const held = () => [...mockHeld].map(([id, n]) => [id, n.title.replace(/\d\d:\d\d/, 'HH:MM'), n.target]);

beforeAll(notifyAtOnce);
beforeEach(() => {
  mockHeld.clear();
  forgetReminderSettings();
});

describe('LessonReminders', () => {
  it("schedules the student's upcoming lessons and cancels them all at sign-out", async () => {
    const student = signedIn({ kind: 'student' });
    const view = await show(
      student,
      studentApi([lesson('a', 3 * H), lesson('b', -H), lesson('c', 5 * H, 'cancelled')]),
    );
    expect(held()).toEqual([
      ['qv-reminder:u_ada:lesson:a', 'Lesson with Marcus Lee at HH:MM', '/student/lessons/a'],
    ]);
    await view.rerender(fakeSession({ status: 'signedOut' }));
    expect(held()).toEqual([]);
  });

  it("cancels one account's reminders when the demo starts, before the demo's own have loaded", async () => {
    const view = await show(signedIn({ kind: 'student' }), studentApi([lesson('a', 3 * H)]));
    expect([...mockHeld.keys()]).toEqual(['qv-reminder:u_ada:lesson:a']);
    view.client.clear();
    let load: (lessons: StudentLesson[]) => void = () => {};
    const demoApi = fakeApi({
      studentLessons: jest.fn(() => new Promise<StudentLesson[]>((r) => (load = r))),
      studentClasses: jest.fn(async () => []),
    });
    await view.rerender(signedIn({ kind: 'student' }, { demo: true }), demoApi);
    expect([...mockHeld.keys()]).toEqual([]);
    await act(async () => load([lesson('d', 4 * H)]));
    expect([...mockHeld.keys()]).toEqual(['qv-reminder:demo:lesson:d']);
  });

  it('keeps what is scheduled while the lessons cannot be loaded', async () => {
    mockHeld.set('qv-reminder:u_ada:lesson:a', { at: 1, title: 'kept', target: '/student/lessons/a' });
    const failing = fakeApi({
      studentLessons: jest.fn(async () => Promise.reject(new Error('offline'))),
      studentClasses: jest.fn(async () => []),
    });
    const student = signedIn({ kind: 'student' });
    await show(student, failing);
    expect(held()).toEqual([['qv-reminder:u_ada:lesson:a', 'kept', '/student/lessons/a']]);
  });

  it("schedules a teacher's lessons of the day and the week and the classes, to the workspace's screens", async () => {
    const teaching: Lesson = { ...lesson('a', 3 * H), with: { id: 's1', name: 'Chloe Tan', colour: 1 } };
    const cls = {
      id: 'g1',
      title: 'Junior theory group',
      start: at(6 * H),
      status: 'scheduled',
    } as GroupClass;
    const api = fakeApi({
      today: jest.fn(async () => ({
        date: at(0),
        lessons: [teaching],
        classes: [],
        next: null,
        pendingRequests: { count: 0, names: [] },
        paymentsToConfirm: [],
      })),
      week: jest.fn(async () => ({
        from: at(0),
        days: [],
        blocks: [
          {
            id: 'b1',
            kind: 'lesson' as const,
            start: at(3 * H),
            end: at(4 * H),
            label: 'Chloe Tan',
            colour: 1,
            lessonId: 'a',
          },
          {
            id: 'b2',
            kind: 'lesson' as const,
            start: at(30 * H),
            end: at(31 * H),
            label: 'Ethan Ng',
            colour: 2,
            lessonId: 'e',
          },
          { id: 'b3', kind: 'available' as const, start: at(8 * H), end: at(9 * H), label: '', colour: 0 },
        ],
      })),
      classes: jest.fn(async () => [cls]),
    });
    await show(signedIn({ kind: 'org', orgId: 'o1' } as Role), api);
    expect(held()).toEqual([
      ['qv-reminder:u_ada:lesson:a', 'Lesson with Chloe Tan at HH:MM', '/org/o1/lessons/a'],
      ['qv-reminder:u_ada:class:g1', 'Lesson with Junior theory group at HH:MM', '/org/o1/classes/g1'],
      ['qv-reminder:u_ada:lesson:e', 'Lesson with Ethan Ng at HH:MM', '/org/o1/lessons/e'],
    ]);
  });
});
