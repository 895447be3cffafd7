// The account's part of the demo client: the account, its counters, notification settings and devices.
import type { DemoCore } from '@/api/shared/demo/demo-core';
import { fxMe } from '@/api/shared/demo/demo-data';
import { NOTIFICATION_KEYS } from '@/api/shared/roles';
import type { Locale, Role } from '@/api/shared/types';

import type { AccountApi } from './contract';
import type { Badges, DeviceRegistration, Me, NotificationKey, NotificationPref } from './types';

/** What the counters count in the other domains. */
export interface BadgeCounts {
  pendingRequests(): number;
  claims(): number;
  unreadThreads(): number;
  unclaimedPayments(): number;
  unreadInbox(): number;
}

export function accountDemo(core: DemoCore, locale: () => Locale, counts: BadgeCounts) {
  const pushOff = new Set<string>(['referral_reward']);

  function prefs(): NotificationPref[] {
    return NOTIFICATION_KEYS.map((key) => ({ key, email: true, push: !pushOff.has(key) }));
  }

  const api: AccountApi = {
    async me(): Promise<Me> {
      const orgRoles: Role[] = fxMe.orgs.map((o) => ({
        kind: o.role === 'admin' ? 'org' : 'staff',
        orgId: o.id,
        orgName: o.name,
      }));
      return core.wait({
        id: fxMe.id,
        name: fxMe.name,
        email: fxMe.email,
        locale: locale(),
        roles: [{ kind: 'teacher' }, { kind: 'student' }, ...orgRoles],
      });
    },

    async badges(role: Role): Promise<Badges> {
      const student = role.kind === 'student';
      return core.wait({
        calendar: student ? 0 : counts.pendingRequests() + (role.kind === 'org' ? 1 : 0),
        payments: student ? 0 : counts.claims(),
        messages: counts.unreadThreads(),
        wallet: student ? counts.unclaimedPayments() : 0,
        inbox: counts.unreadInbox(),
      });
    },

    // Notification settings and devices

    async notificationPrefs(): Promise<NotificationPref[]> {
      return core.wait(prefs());
    },

    async setPushPref(key: NotificationKey, push: boolean): Promise<NotificationPref[]> {
      if (push) pushOff.delete(key);
      else pushOff.add(key);
      return core.wait(prefs());
    },

    async deleteAccount(): Promise<void> {
      await core.wait(null);
    },

    async registerDevice(): Promise<DeviceRegistration> {
      return core.wait({ id: 'dev_demo' });
    },

    async unregisterDevice(): Promise<void> {
      await core.wait(null);
    },
  };
  return { api };
}
