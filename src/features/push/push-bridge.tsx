// Connects the device to the backend's push notifications: registration, channels, the in-app
// banner, taps (also the one that started the app) and the explainer after a sign-in.
import { useQueryClient } from '@tanstack/react-query';
import { usePathname, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useApi } from '@/api';
import { config } from '@/config/config';
import { homeOf } from '@/session/home-of';
import { useSession } from '@/session/session';
import { keys } from '@/data/keys';
import { openWebPage } from '@/ui';

import { ensureChannels } from '@/push/channels';
import { InAppBanner } from './in-app-banner';
import { openPayload } from './open-payload';
import { needsExplainer, permissionState } from '@/push/permission';
import { pushPayload, type PushPayload } from '@/push/push-payload';
import { fcmToken, registerPushDevice } from '@/push/registration';
import {
  lastTap,
  clearLastTap,
  onReceived,
  onTapped,
  onTokenChange,
  presentInForeground,
} from '@/push/service';
import type { NotificationTap } from '@/push/service-types';

export const BANNER_MS = 6000;

const ignore = () => undefined;

// Screens that a sign-in starts from; the screen it returns to is the first one after them.
const SIGN_IN_PATHS = new Set(['/sign-in', '/market/signin', '/oauth']);

// Once per run of the app, also across sign-out and a new sign-in.
let lastTapAsked = false;

/** For tests: a fresh run of the app. */
export function resetPushRun(): void {
  lastTapAsked = false;
}

export function PushBridge() {
  const session = useSession();
  const { status, demo, me, role, locale, justSignedIn, clearJustSignedIn } = session;
  const api = useApi();
  const router = useRouter();
  const queryClient = useQueryClient();
  const [banner, setBanner] = useState<PushPayload | null>(null);
  // One tap can reach the app twice (as an event and as the last response): it is followed once.
  const handled = useRef(new Set<string>());
  const active = config.pushEnabled && status === 'signedIn' && !demo && me !== null;

  // Before any listener below is added, so before any notification can arrive.
  useEffect(() => {
    try {
      presentInForeground();
    } catch {
      // Without the service the app still shows its own banner.
    }
  }, []);

  const refresh = useCallback(() => {
    void queryClient.invalidateQueries({ queryKey: keys.badgesPrefix() });
    void queryClient.invalidateQueries({ queryKey: keys.inboxPrefix() });
  }, [queryClient]);

  const open = useCallback(
    (payload: PushPayload) => {
      setBanner(null);
      openPayload(payload, {
        api,
        refresh,
        navigate: (path) => router.push(path),
        openWeb: openWebPage,
      });
    },
    [api, refresh, router],
  );

  const follow = useCallback(
    (tap: NotificationTap) => {
      if (handled.current.has(tap.id)) return;
      handled.current.add(tap.id);
      open(pushPayload(tap.content));
    },
    [open],
  );

  // Channels in the user's language, whatever the session.
  useEffect(() => {
    ensureChannels(locale).catch(ignore);
  }, [locale]);

  // Registration at activation and on a change of client or language.
  useEffect(() => {
    if (!active) return;
    permissionState()
      .then((state) => (state === 'granted' ? registerPushDevice(api, locale, fcmToken) : undefined))
      .catch(ignore);
  }, [active, api, locale]);

  // A new device token is registered at once, whatever the permission says.
  const latest = useRef({ api, locale });
  useEffect(() => {
    latest.current = { api, locale };
  }, [api, locale]);
  useEffect(() => {
    if (!active) return;
    return onTokenChange((token) => {
      const { api: client, locale: lang } = latest.current;
      const source = async () => (typeof token === 'string' ? token : null);
      registerPushDevice(client, lang, source).catch(ignore);
    });
  }, [active]);

  // The explainer, once after a real sign-in, at the next workspace home the user reaches: never over
  // the screen the sign-in returned to (a profile whose "Book" needed it, any "/sign-in?next=…").
  const pathname = usePathname();
  // undefined: not back from the sign-in yet; a path: the screen it returned to; null: moved on from it.
  const returnedTo = useRef<string | null | undefined>(undefined);
  useEffect(() => {
    if (!active || !justSignedIn || role === null || me === null) {
      returnedTo.current = undefined;
      return;
    }
    if (SIGN_IN_PATHS.has(pathname)) return;
    if (returnedTo.current === undefined) returnedTo.current = pathname;
    if (pathname === returnedTo.current) return;
    returnedTo.current = null;
    if (!me.roles.some((r) => homeOf(r) === pathname)) return;
    clearJustSignedIn();
    needsExplainer(Date.now())
      .then((yes) => {
        if (yes) router.push('/push-intro');
      })
      .catch(ignore);
  }, [active, justSignedIn, role, me, pathname, clearJustSignedIn, router]);

  // Notifications that arrive while the app runs.
  useEffect(
    () =>
      onReceived((content) => {
        refresh();
        setBanner(pushPayload(content));
      }),
    [refresh],
  );

  // Taps, while signed in; and the tap that started the app, once per run.
  const signedIn = status === 'signedIn';
  useEffect(() => {
    if (!signedIn) return;
    const stop = onTapped(follow);
    if (!lastTapAsked) {
      lastTapAsked = true;
      lastTap()
        .then(async (tap) => {
          if (!tap) return;
          await clearLastTap().catch(ignore);
          follow(tap);
        })
        .catch(ignore);
    }
    return stop;
  }, [signedIn, follow]);

  // Every banner gets its own 6 s; closing or opening it ends the timer.
  useEffect(() => {
    if (!banner) return;
    const timer = setTimeout(() => setBanner(null), BANNER_MS);
    return () => clearTimeout(timer);
  }, [banner]);

  if (!banner) return null;
  return <InAppBanner payload={banner} onOpen={() => open(banner)} onClose={() => setBanner(null)} />;
}
