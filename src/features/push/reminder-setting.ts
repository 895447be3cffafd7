// The reminder setting of each account on this device: the key-value entry "qv.reminders.{account}".
import { useCallback, useEffect, useState } from 'react';

import { keyValueStore } from '@/config/key-value-store';

import { DEFAULT_REMINDER, isReminderSetting, type ReminderSetting } from './reminder-set';

export const reminderKey = (account: string) => `qv.reminders.${account}`;

const known = new Map<string, ReminderSetting>();
const watchers = new Set<() => void>();

/** The stored setting; the default when none is stored or the entry cannot be read or is not one. */
export async function readReminderSetting(account: string): Promise<ReminderSetting> {
  const held = known.get(account);
  if (held) return held;
  let value: ReminderSetting = DEFAULT_REMINDER;
  try {
    const stored = (await keyValueStore.getMany([reminderKey(account)]))[reminderKey(account)];
    if (isReminderSetting(stored)) value = stored;
  } catch {
    // An unreadable store counts as nothing stored.
  }
  if (!known.has(account)) known.set(account, value);
  return known.get(account) ?? value;
}

export async function chooseReminderSetting(account: string, setting: ReminderSetting): Promise<void> {
  known.set(account, setting);
  for (const watcher of [...watchers]) watcher();
  await keyValueStore.set(reminderKey(account), setting);
}

/** For tests: a fresh run of the app. */
export function forgetReminderSettings(): void {
  known.clear();
}

/** The account's setting, null until read (or without an account); choosing one applies at once. */
export function useReminderSetting(account: string | null) {
  const [read, setRead] = useState<{ account: string; value: ReminderSetting } | null>(null);
  useEffect(() => {
    if (account === null) return;
    let live = true;
    const load = () => {
      readReminderSetting(account).then(
        (value) => {
          if (live) setRead({ account, value });
        },
        () => undefined,
      );
    };
    watchers.add(load);
    load();
    return () => {
      live = false;
      watchers.delete(load);
    };
  }, [account]);
  const choose = useCallback(
    (next: ReminderSetting) => (account === null ? Promise.resolve() : chooseReminderSetting(account, next)),
    [account],
  );
  const setting = read !== null && read.account === account ? read.value : null;
  return { setting, choose };
}
