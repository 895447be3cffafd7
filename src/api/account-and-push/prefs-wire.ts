// Mapping of the small account replies: notification preferences and device registration.

import { isNotificationKey } from '@/api/shared/roles';
import type { DeviceRegistration, NotificationPref } from '@/api/account-and-push/types';

import { idText, list, obj } from '@/api/shared/reading-rules';
import type { WireDevice, WireNotificationPref } from '@/api/account-and-push/wire-types';

/** Only the kinds this app offers, in reply order; each channel is on unless the server says false. */
export function mapNotificationPrefs(reply: WireNotificationPref[]): NotificationPref[] {
  const prefs: NotificationPref[] = [];
  for (const item of list(reply)) {
    const p = obj(item);
    if (isNotificationKey(p.key))
      prefs.push({ key: p.key, email: p.email !== false, push: p.push !== false });
  }
  return prefs;
}

export function mapDevice(reply: WireDevice): DeviceRegistration {
  return { id: idText(obj(reply).id) };
}
