// The browser's side of the push service: the page's Notification permission, and in browser-test
// builds a hook that stands in for the push service. Nothing here loads expo-notifications.
//
// The hook, window.__qvPush, exists only when the build value testHooks is "1" (QV_TEST_HOOKS=1,
// set by scripts/e2e.mjs):
//   deliver(content)    a notification arrives while the app runs ({ title, body, data })
//   tap(content)        the user taps a notification; it also becomes the last response
//   lastResponse()      the content of the last tap the service still holds, or null
//   token()             the device token this page hands out ("web-test-…")
//   setToken(token)     the service hands out a new device token
//   channels()          the channels the app has created, by id
//   scheduled()         the ids of the notifications waiting on a timer in this page
// A test that sets window.__qvPushLaunch = content before the app loads starts the app by a tap.
import { testHooksOn } from '@/config/build-values';

import type {
  ChannelSetting,
  LocalNotification,
  NotificationContent,
  NotificationTap,
  PermissionAnswer,
  ScheduledLocal,
  Unsubscribe,
} from './service-types';

type Listener<T> = (value: T) => void;

const received = new Set<Listener<NotificationContent>>();
const tapped = new Set<Listener<NotificationTap>>();
const tokenWatchers = new Set<Listener<unknown>>();
const channels: Record<string, ChannelSetting> = {};
const hooks = testHooksOn() && typeof window !== 'undefined';
let testToken: string | null = hooks ? tabToken() : null;
let last: NotificationTap | null = null;
let taps = 0;

/** Like a device's token, the test token outlives a reload of the page (one per browser tab). */
function tabToken(): string {
  const key = 'qv.test.pushToken';
  try {
    const kept = window.sessionStorage.getItem(key);
    if (kept) return kept;
    const made = `web-test-${Math.random().toString(36).slice(2, 12)}`;
    window.sessionStorage.setItem(key, made);
    return made;
  } catch {
    return `web-test-${Math.random().toString(36).slice(2, 12)}`;
  }
}

function subscribe<T>(set: Set<Listener<T>>, listener: Listener<T>): Unsubscribe {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

/** A browser without notifications (or outside a page) is treated as one that refused them for good. */
function pagePermission(): NotificationPermission | null {
  return typeof Notification === 'undefined' ? null : Notification.permission;
}

export async function readPermission(): Promise<PermissionAnswer> {
  switch (pagePermission()) {
    case 'granted':
      return { granted: true, status: 'granted', canAskAgain: true };
    case 'default':
      return { granted: false, status: 'undetermined', canAskAgain: true };
    default:
      // A browser asks only once; after a refusal only its site settings can change it.
      return { granted: false, status: 'denied', canAskAgain: false };
  }
}

export async function askPermission(): Promise<PermissionAnswer> {
  if (pagePermission() === 'default') await Notification.requestPermission();
  return readPermission();
}

/** The browser has no device push token; a test build hands out its own. */
export async function devicePushToken(): Promise<unknown> {
  return testToken;
}

export async function setChannel(id: string, setting: ChannelSetting): Promise<void> {
  channels[id] = { ...setting };
}

// The page shows no system banner of its own: the app's banner is the only one.
export function presentInForeground(): void {}

export function onReceived(listener: Listener<NotificationContent>): Unsubscribe {
  return subscribe(received, listener);
}

export function onTapped(listener: Listener<NotificationTap>): Unsubscribe {
  return subscribe(tapped, listener);
}

export function onTokenChange(listener: Listener<unknown>): Unsubscribe {
  return subscribe(tokenWatchers, listener);
}

export async function lastTap(): Promise<NotificationTap | null> {
  return last;
}

export async function clearLastTap(): Promise<void> {
  last = null;
}

// A page cannot open the browser's site settings.
export async function openSystemSettings(): Promise<void> {}

// A page schedules nothing with the browser: while it is open, a timer delivers the notification as one
// that arrives while the app runs (the app's banner); once the tab is closed, nothing is left.
const local = new Map<string, { timer: ReturnType<typeof setTimeout>; data: Record<string, string> }>();
/** Beyond this a browser's timer does not wait; such a notification waits for a later visit. */
const MAX_WAIT_MS = 2_147_483_647;

export async function scheduleLocal(n: LocalNotification): Promise<void> {
  await cancelLocal(n.id);
  const wait = Math.max(0, n.at - Date.now());
  if (wait > MAX_WAIT_MS) return;
  const timer = setTimeout(() => {
    local.delete(n.id);
    const content: NotificationContent = { title: n.title, body: n.body, data: n.data };
    for (const listener of [...received]) listener(content);
  }, wait);
  local.set(n.id, { timer, data: { ...n.data } });
}

export async function cancelLocal(id: string): Promise<void> {
  const held = local.get(id);
  if (!held) return;
  clearTimeout(held.timer);
  local.delete(id);
}

export async function scheduledLocal(): Promise<ScheduledLocal[]> {
  return [...local].map(([id, { data }]) => ({ id, data: { ...data } }));
}

function newTap(content: NotificationContent): NotificationTap {
  taps += 1;
  return { id: `web-${taps}`, content };
}

if (hooks) {
  const w = window as unknown as Record<string, unknown>;
  if (w.__qvPushLaunch && typeof w.__qvPushLaunch === 'object') {
    last = newTap(w.__qvPushLaunch as NotificationContent);
  }
  w.__qvPush = Object.freeze({
    deliver(content: NotificationContent) {
      for (const listener of [...received]) listener(content);
    },
    tap(content: NotificationContent) {
      const tap = newTap(content);
      last = tap;
      for (const listener of [...tapped]) listener(tap);
    },
    lastResponse: () => last?.content ?? null,
    token: () => testToken,
    setToken(token: string) {
      testToken = token;
      for (const listener of [...tokenWatchers]) listener(token);
    },
    channels: () => JSON.parse(JSON.stringify(channels)) as Record<string, ChannelSetting>,
    scheduled: () => [...local.keys()],
  });
}
