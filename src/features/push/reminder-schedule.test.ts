import type { LocalNotification, ScheduledLocal } from '@/push/service-types';

import type { Reminder } from './reminder-set';
import {
  cancelAllReminders,
  reminderNotification,
  syncReminders,
  type ScheduleDoor,
} from './reminder-schedule';

jest.mock('@/push/service', () => ({}));

/** A device that holds what is scheduled and logs each call. */
function fakeDevice(initial: ScheduledLocal[] = []) {
  const held = new Map(initial.map((n) => [n.id, n.data]));
  const log: string[] = [];
  const door: ScheduleDoor = {
    scheduledLocal: async () => [...held].map(([id, data]) => ({ id, data })),
    scheduleLocal: async (n) => {
      log.push(`+${n.id}`);
      held.set(n.id, n.data);
    },
    cancelLocal: async (id) => {
      log.push(`-${id}`);
      held.delete(id);
    },
  };
  return { door, log, ids: () => [...held.keys()].sort() };
}

const APP_NOW = Date.parse('2026-12-04T01:35:00Z');
const DEVICE_NOW = Date.parse('2030-01-01T00:00:00Z');

const reminder = (id: string, at: number, name = 'Mia'): Reminder => ({
  id,
  at,
  start: new Date(at + 3_600_000).toISOString(),
  name,
  target: `/student/lessons/${id}`,
});
const note = (r: Reminder, locale: 'en' | 'zh' = 'en'): LocalNotification =>
  reminderNotification(r, 'u1', locale, APP_NOW, DEVICE_NOW);

describe('reminderNotification', () => {
  it('is due as long after the device time as the reminder after the app time, with its text and target', () => {
    const r = reminder('lesson:a', APP_NOW + 60_000);
    const en = note(r);
    expect(en).toMatchObject({
      id: 'qv-reminder:u1:lesson:a',
      at: DEVICE_NOW + 60_000,
      channelId: 'reminders',
      data: { target: '/student/lessons/lesson:a' },
    });
    expect(en.title).toMatch(/^Lesson with Mia at \d\d:\d\d$/);
    expect(note(r, 'zh').title).toMatch(/^\d\d:\d\d 与Mia上课$/);
  });
});

describe('syncReminders', () => {
  const a = reminder('lesson:a', APP_NOW + 60_000);
  const b = reminder('lesson:b', APP_NOW + 120_000);

  it.each<[string, Reminder[], Reminder[], string[], string[]]>([
    ['adds new ones', [], [a, b], ['+qv-reminder:u1:lesson:a', '+qv-reminder:u1:lesson:b'], ['a', 'b']],
    ['leaves unchanged ones alone', [a, b], [a, b], [], ['a', 'b']],
    ['cancels a cancelled lesson', [a, b], [a], ['-qv-reminder:u1:lesson:b'], ['a']],
    [
      'moves a moved lesson',
      [a],
      [reminder('lesson:a', APP_NOW + 90_000)],
      ['-qv-reminder:u1:lesson:a', '+qv-reminder:u1:lesson:a'],
      ['a'],
    ],
    [
      'renames one whose text changed',
      [a],
      [reminder('lesson:a', APP_NOW + 60_000, 'Leo')],
      ['-qv-reminder:u1:lesson:a', '+qv-reminder:u1:lesson:a'],
      ['a'],
    ],
  ])('%s', async (_name, before, after, calls, left) => {
    const device = fakeDevice();
    await syncReminders(
      before.map((r) => note(r)),
      device.door,
    );
    device.log.length = 0;
    await syncReminders(
      after.map((r) => note(r)),
      device.door,
    );
    expect(device.log).toEqual(calls);
    expect(device.ids()).toEqual(left.map((id) => `qv-reminder:u1:lesson:${id}`));
  });

  it("cancels every reminder, also another account's, and nothing that is not a reminder", async () => {
    const device = fakeDevice([
      { id: 'qv-reminder:u2:lesson:z', data: { sig: 'x' } },
      { id: 'something-else', data: {} },
    ]);
    await syncReminders([note(a)], device.door);
    expect(device.ids()).toEqual(['qv-reminder:u1:lesson:a', 'something-else']);
    await cancelAllReminders(device.door);
    expect(device.ids()).toEqual(['something-else']);
  });

  it('runs one call after the other, and a failed one does not stop the next', async () => {
    const device = fakeDevice();
    const broken: ScheduleDoor = {
      ...device.door,
      scheduledLocal: async () => Promise.reject(new Error('no service')),
    };
    const first = syncReminders([note(a)], broken);
    const second = syncReminders([note(b)], device.door);
    await expect(first).rejects.toThrow('no service');
    await second;
    expect(device.ids()).toEqual(['qv-reminder:u1:lesson:b']);
  });
});
