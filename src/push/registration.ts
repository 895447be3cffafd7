// Tells the backend which device receives the account's push notifications, and forgets it again.
import type { Api } from '@/api/contract';
import type { Locale } from '@/api/types';
import { config } from '@/config/config';

import { appVersion } from './app-version';
import { pushTokenStore } from './push-token-store';
import { devicePushToken } from './service';

export type RegistrationOutcome = 'disabled' | 'no_token' | 'registered';
export type TokenSourceFn = () => Promise<string | null | undefined>;

/** The device's native push token, or null when the service gives none (on the web it never does). */
export async function fcmToken(): Promise<string | null> {
  try {
    const token = await devicePushToken();
    return typeof token === 'string' && token !== '' ? token : null;
  } catch {
    // Without permission or push services the device simply has no token.
    return null;
  }
}

export function devicePlatform(): string {
  return 'android';
}

export async function registerPushDevice(
  api: Api,
  locale: Locale,
  tokenSource: TokenSourceFn = fcmToken,
  enabled: boolean = config.pushEnabled,
): Promise<RegistrationOutcome> {
  // The demo client never registers a device.
  if (!enabled || api.kind !== 'http') return 'disabled';
  const token = await tokenSource();
  if (!token) return 'no_token';
  await api.registerDevice(token, appVersion(), locale, devicePlatform());
  // Stored only once the backend has it, so a failed registration is tried again next time.
  await pushTokenStore.set(token);
  return 'registered';
}

/** Removes the registration; true only when the backend confirmed it. Never fails. */
export async function unregisterPushDevice(api: Api): Promise<boolean> {
  let token: string | null;
  try {
    token = await pushTokenStore.get();
  } catch {
    return false;
  }
  if (!token) return false;
  // Forgotten before the backend is asked, so the device counts as unregistered whatever happens next.
  await pushTokenStore.remove().catch(() => undefined);
  if (api.kind !== 'http') return false;
  try {
    await api.unregisterDevice(token);
    return true;
  } catch {
    return false;
  }
}
