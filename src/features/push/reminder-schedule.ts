// Keeps the notifications scheduled on the device in step with the reminders due.
import { time, translate, type Locale } from '@/i18n';
import { REMINDER_CHANNEL } from '@/push/channels';
import { cancelLocal, scheduledLocal, scheduleLocal } from '@/push/service';
import type { LocalNotification, ScheduledLocal } from '@/push/service-types';

import type { Reminder } from './reminder-set';

/** The ids of the app's own reminders start so; other scheduled notifications are left alone. */
export const REMINDER_PREFIX = 'qv-reminder:';

export interface ScheduleDoor {
  scheduledLocal(): Promise<ScheduledLocal[]>;
  scheduleLocal(n: LocalNotification): Promise<void>;
  cancelLocal(id: string): Promise<void>;
}

const device: ScheduleDoor = { scheduledLocal, scheduleLocal, cancelLocal };

/**
 * The notification of a reminder. `appNow` and `deviceNow` are the same instant on the app's clock (the
 * demo's in the demo) and the device's: the notification is posted as long after `deviceNow` as the reminder
 * is due after `appNow`.
 */
export function reminderNotification(
  reminder: Reminder,
  account: string,
  locale: Locale,
  appNow: number,
  deviceNow: number,
): LocalNotification {
  const title = translate(locale, 'push.reminders.text', { name: reminder.name, time: time(reminder.start) });
  return {
    id: `${REMINDER_PREFIX}${account}:${reminder.id}`,
    at: deviceNow + (reminder.at - appNow),
    title,
    body: '',
    // What it says and where it leads: a change of either schedules it again.
    data: {
      type: 'lesson_reminder',
      target: reminder.target,
      sig: `${reminder.at}|${title}|${reminder.target}`,
    },
    channelId: REMINDER_CHANNEL,
  };
}

let queue: Promise<void> = Promise.resolve();

/**
 * Cancels the app's scheduled reminders that are not wanted (or say something else) and schedules the
 * wanted ones that are not. Calls run one after the other; a failure leaves the rest to the next call.
 */
export function syncReminders(
  wanted: readonly LocalNotification[],
  door: ScheduleDoor = device,
): Promise<void> {
  const run = queue.then(async () => {
    const held = new Map<string, unknown>();
    for (const n of await door.scheduledLocal()) {
      if (n.id.startsWith(REMINDER_PREFIX)) held.set(n.id, n.data.sig);
    }
    const want = new Map(wanted.map((n) => [n.id, n]));
    for (const [id, sig] of held) {
      if (want.get(id)?.data.sig !== sig) await door.cancelLocal(id);
    }
    for (const n of want.values()) {
      if (held.get(n.id) !== n.data.sig) await door.scheduleLocal(n);
    }
  });
  queue = run.catch(() => undefined);
  return run;
}

/** At sign-out, account deletion, a switch of account and the demo's start and end. */
export const cancelAllReminders = (door: ScheduleDoor = device) => syncReminders([], door);
