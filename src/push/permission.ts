// The app's notification permission, and when to explain push notifications before asking.
import type { Locale } from '@/api';
import { config } from '@/config/config';
import { keyValueStore } from '@/config/key-value-store';

import { ensureChannels } from './channels';
import { askPermission, readPermission } from './service';
import type { PermissionAnswer } from './service-types';

export type PermissionState = 'granted' | 'undetermined' | 'denied' | 'blocked';

export const DISMISSED_AT_KEY = 'qv.push.dismissedAt';
/** 30 days. */
export const EXPLAINER_INTERVAL_MS = 2_592_000_000;

const refusal = (a: PermissionAnswer): PermissionState => (a.canAskAgain ? 'denied' : 'blocked');

export async function permissionState(): Promise<PermissionState> {
  const answer = await readPermission();
  if (answer.granted) return 'granted';
  if (answer.status === 'undetermined') return 'undetermined';
  return refusal(answer);
}

/** Never "undetermined": the user has just been asked. */
export async function requestPermission(locale: Locale): Promise<PermissionState> {
  // Android shows its prompt only once a channel exists.
  await ensureChannels(locale);
  const answer = await askPermission();
  return answer.granted ? 'granted' : refusal(answer);
}

export async function needsExplainer(now: number = Date.now()): Promise<boolean> {
  if (!config.pushEnabled) return false;
  const state = await permissionState();
  if (state === 'granted' || state === 'blocked') return false;
  const stored = (await keyValueStore.getMany([DISMISSED_AT_KEY]))[DISMISSED_AT_KEY];
  const at = Number(stored ?? 0);
  // A stored value that is not a (finite) number counts as no dismissal.
  return at === 0 || !Number.isFinite(at) || now - at > EXPLAINER_INTERVAL_MS;
}

export async function dismissExplainer(now: number = Date.now()): Promise<void> {
  await keyValueStore.set(DISMISSED_AT_KEY, String(now));
}
