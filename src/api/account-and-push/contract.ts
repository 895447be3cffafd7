// The account's operations: who is signed in, the counters, notification preferences and push devices.
import type { Locale, Role } from '@/api/shared/types';

import type { Badges, DeviceRegistration, Me, NotificationKey, NotificationPref } from './types';

export interface AccountApi {
  me(): Promise<Me>;
  badges(role: Role): Promise<Badges>;

  notificationPrefs(): Promise<NotificationPref[]>;
  setPushPref(key: NotificationKey, push: boolean): Promise<NotificationPref[]>;
  deleteAccount(): Promise<void>;
  registerDevice(
    token: string,
    appVersion: string,
    locale: Locale,
    platform?: string,
  ): Promise<DeviceRegistration>;
  unregisterDevice(token: string): Promise<void>;
}
