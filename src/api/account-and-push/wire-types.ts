// The server's JSON for the account, counters, preferences and devices, as the mappers read it (every member may be missing or null), and the bodies sent.
import type { Maybe, WireId } from '@/api/shared/wire-types';

// GET /me

export type WireMeOrg = {
  id?: Maybe<WireId>;
  name?: Maybe<string>;
  roles?: Maybe<string[]>;
};

export type WireMe = {
  user?: Maybe<{ id?: Maybe<WireId>; name?: Maybe<string>; email?: Maybe<string>; locale?: Maybe<string> }>;
  tutor?: unknown;
  is_student?: Maybe<boolean>;
  orgs?: Maybe<WireMeOrg[]>;
};

// GET /badges

export type WireBadgeEntry = {
  calendar?: Maybe<number>;
  invites?: Maybe<number>;
  payments?: Maybe<number>;
};

export type WireBadges = {
  ecalendar?: Maybe<{
    roles?: Maybe<{
      tutor?: Maybe<WireBadgeEntry>;
      student?: Maybe<{ buy?: Maybe<number> }>;
      orgs?: Maybe<Record<string, Maybe<WireBadgeEntry>>>;
    }>;
    items?: Maybe<{ inbox?: Maybe<number> }>;
  }>;
  marketplace?: Maybe<{ items?: Maybe<{ messages?: Maybe<number> }> }>;
  inbox?: Maybe<{ unread?: Maybe<number> }>;
};

// Preferences and devices

export type WireNotificationPref = { key?: Maybe<string>; email?: Maybe<boolean>; push?: Maybe<boolean> };
export type WireDevice = { id?: Maybe<WireId> };
/** PUT /me/notifications: one member named by the notification key. */
export type WirePushPrefBody = Record<string, { push: boolean }>;
/** DELETE /me */
export type WireDeleteAccountBody = { confirm: 'DELETE' };
/** POST /me/devices */
export type WireDeviceBody = { platform: string; token: string; app_version: string; locale: string };
/** DELETE /me/devices */
export type WireDeviceRemoveBody = { token: string };
