// The account's part of the live client.
import { ApiError, notWiredError } from '@/api/shared/api-error';
import type { LiveCore } from '@/api/shared/http/live-core';
import type { Locale, Role } from '@/api/shared/types';

import { mapBadges, mapMe } from './account-wire';
import type { AccountApi } from './contract';
import { mapDevice, mapNotificationPrefs } from './prefs-wire';
import type { Badges, DeviceRegistration, Me, NotificationKey, NotificationPref } from './types';
import type * as W from './wire-types';

export function accountLive(http: LiveCore): AccountApi {
  const api: AccountApi = {
    async me(): Promise<Me> {
      return mapMe(await http.get<W.WireMe>('/me'));
    },

    async badges(role: Role): Promise<Badges> {
      return mapBadges(await http.get<W.WireBadges>('/badges'), role);
    },

    async notificationPrefs(): Promise<NotificationPref[]> {
      return mapNotificationPrefs(await http.get<W.WireNotificationPref[]>('/me/notifications'));
    },

    async setPushPref(key: NotificationKey, push: boolean): Promise<NotificationPref[]> {
      await http.send('PUT', '/me/notifications', { [key]: { push } } satisfies W.WirePushPrefBody);
      return api.notificationPrefs();
    },

    async deleteAccount(): Promise<void> {
      try {
        await http.send('DELETE', '/me', { confirm: 'DELETE' } satisfies W.WireDeleteAccountBody);
      } catch (error) {
        if (error instanceof ApiError && (error.status === 404 || error.status === 405)) {
          throw notWiredError('account deletion');
        }
        throw error;
      }
    },

    async registerDevice(
      token: string,
      appVersion: string,
      locale: Locale,
      platform = 'android',
    ): Promise<DeviceRegistration> {
      const reply = await http.send('POST', '/me/devices', {
        platform,
        token,
        app_version: appVersion,
        locale,
      } satisfies W.WireDeviceBody);
      return mapDevice(reply as W.WireDevice);
    },

    async unregisterDevice(token: string): Promise<void> {
      await http.send('DELETE', '/me/devices', { token } satisfies W.WireDeviceRemoveBody);
    },
  };
  return api;
}
