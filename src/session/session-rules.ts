// The session's derived values: which role the user works in and which language the app shows.
import { roleKey, type Locale, type Me, type Role } from '@/api';

/** The stored role when the account still has it, else the account's first role, else none. */
export function resolveRole(me: Me | null, lastRoleKey: string | null): Role | null {
  if (!me) return null;
  const roles = Array.isArray(me.roles) ? me.roles : [];
  return roles.find((r) => roleKey(r) === lastRoleKey) ?? roles[0] ?? null;
}

export function asLocale(value: unknown): Locale | null {
  return value === 'en' || value === 'zh' ? value : null;
}

/** The language chosen in the app, else the account's, else the device's. */
export function resolveLocale(override: Locale | null, me: Me | null, device: Locale): Locale {
  return override ?? asLocale(me?.locale) ?? device;
}
