// Owns who uses the app and how: sign-in state, demo mode, account, working role and language.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { ApiProvider, roleKey, type Api, type Locale, type Role } from '@/api';
import { TimeLimitError, withinTime } from '@/lib/time-limit';
import { signInWithApple } from '@/auth/sign-in-with-apple';
import { signInWithBrowser } from '@/auth/sign-in-with-browser';
import { signOut as signOutOfOAuth } from '@/auth/sign-out';
import { tokens } from '@/auth/tokens';
import { unregisterPushDevice } from '@/push/registration';

import { config, setDemoClock } from '@/config/config';
import { createApi } from './create-api';
import { deferredApi } from './deferred-api';
import { deviceLanguage } from './device-language';
import { meKey } from './me-key';
import { keyValueStore } from '@/config/key-value-store';
import { SessionContext, type Session, type SessionStatus } from './session-context';
import { restoreSession } from './stored-session';
import { asLocale, resolveLocale, resolveRole } from './session-rules';
import { STORAGE } from '@/config/storage-keys';

export interface SessionClients {
  http: Api;
  mock: Api;
}

// A failed settings write must not stop a sign-out or a demo start; the in-memory state is what counts now.
async function bestEffort(write: () => Promise<unknown>): Promise<void> {
  try {
    await write();
  } catch {
    // The next write of the same key tries again.
  }
}

/** The longest a sign-out waits for the backend to forget the device before it goes on without it. */
export const UNREGISTER_WAIT_MS = 5000;

function unregisterWithin(http: Api): Promise<unknown> {
  return withinTime(
    UNREGISTER_WAIT_MS,
    () => new TimeLimitError('device unregistration'),
    () => unregisterPushDevice(http),
  );
}

export function SessionProvider({ children, clients }: { children?: ReactNode; clients?: SessionClients }) {
  const queryClient = useQueryClient();
  const demoOnly = config.apiMode === 'mock';
  const [pair] = useState<SessionClients>(
    () => clients ?? { http: createApi('http'), mock: createApi('mock') },
  );
  const [rawStatus, setRawStatus] = useState<SessionStatus>('loading');
  const [demo, setDemoState] = useState(() => {
    setDemoClock(demoOnly);
    return demoOnly;
  });
  const [lastRoleKey, setLastRoleKey] = useState<string | null>(null);
  const [override, setOverride] = useState<Locale | null>(null);
  const [justSignedIn, setJustSignedIn] = useState(false);
  const [device] = useState(deviceLanguage);

  const demoRef = useRef(demo);
  // Until the stored demo flag is read nobody knows which client is the session's: screens opened during
  // start-up (a deep link) get one whose calls wait for that and then go to the right client, so the
  // demo never asks the live backend anything. A demo-only build knows from the start.
  const [decided, setDecided] = useState(demoOnly);
  const [undecided] = useState(() => deferredApi('http', [pair.http, pair.mock]));
  // True while the demo start signs the live account out, so that sign-out does not show the sign-in screen.
  const leavingLive = useRef(false);
  // Bumped by every operation that decides the sign-in state, so a slow start-up restore cannot undo it.
  const operations = useRef(0);
  const roleChosen = useRef(false);
  const localeChosen = useRef(false);

  // The clock switches together with the flag, before any screen renders with the new mode. Whoever sets
  // the flag first (the restore, or a sign-in or demo start before it) also decides the waiting client.
  const setDemo = useCallback(
    (on: boolean) => {
      demoRef.current = on;
      setDemoClock(on);
      setDemoState(on);
      undecided.choose(on ? pair.mock : pair.http);
      setDecided(true);
    },
    [undecided, pair],
  );

  useEffect(() => {
    let alive = true;
    const started = operations.current;
    void restoreSession(demoOnly).then((r) => {
      if (!alive) return;
      if (operations.current === started) {
        if (!roleChosen.current) setLastRoleKey(r.lastRoleKey);
        setDemo(r.demo);
        setRawStatus(r.signedIn ? 'signedIn' : 'signedOut');
      }
      if (!localeChosen.current) setOverride(r.override);
    });
    // The live account's tokens vanishing (dead refresh grant, 401, sign-out) ends a live session only.
    const unsubscribe = tokens.onChange((present) => {
      if (present || demoRef.current || leavingLive.current) return;
      setRawStatus((s) => (s === 'signedIn' ? 'signedOut' : s));
    });
    return () => {
      alive = false;
      unsubscribe();
    };
  }, [demoOnly, setDemo]);

  const client = !decided ? undecided.api : demo ? pair.mock : pair.http;
  const meQuery = useQuery({
    queryKey: meKey(demo ? 'demo' : 'live'),
    queryFn: () => client.me(),
    enabled: rawStatus === 'signedIn',
  });
  const me = rawStatus === 'signedIn' ? (meQuery.data ?? null) : null;
  const role = useMemo(() => resolveRole(me, lastRoleKey), [me, lastRoleKey]);
  const locale = resolveLocale(override, me, device);
  // Before any screen below queries in this language.
  if (client.locale !== locale) client.setLocale(locale);
  const status: SessionStatus =
    rawStatus === 'signedIn' && me === null && meQuery.isPending ? 'loading' : rawStatus;

  // Ends the live account on this device: the backend forgets the device, the tokens are revoked and cleared.
  const leaveLiveAccount = useCallback(async () => {
    await bestEffort(() => unregisterWithin(pair.http));
    await bestEffort(() => signOutOfOAuth());
  }, [pair.http]);

  const startDemo = useCallback(async () => {
    operations.current++;
    // A demo started from a live session signs the live account out first: leaving the demo later must not
    // leave its tokens behind to be sent on visitor calls or to sign the account in again at the next start.
    if (!demoOnly && !demoRef.current && (await tokens.load().catch(() => null))) {
      leavingLive.current = true;
      try {
        await leaveLiveAccount();
      } finally {
        leavingLive.current = false;
      }
    }
    queryClient.clear();
    await bestEffort(() => keyValueStore.set(STORAGE.demo, '1'));
    await bestEffort(() => keyValueStore.remove(STORAGE.lastRole));
    setLastRoleKey(null);
    setDemo(true);
    setRawStatus('signedIn');
  }, [demoOnly, leaveLiveAccount, queryClient, setDemo]);

  const signIn = useCallback(
    async (provider: string) => {
      if (demoOnly) {
        await startDemo();
        return true;
      }
      const result = provider === 'apple' ? await signInWithApple() : await signInWithBrowser({ provider });
      if (!result.ok) return false;
      const leavesDemo = demoRef.current;
      operations.current++;
      queryClient.clear();
      setDemo(false);
      setRawStatus('signedIn');
      setJustSignedIn(true);
      // Signing in from within the demo must not bring the demo back at the next start.
      if (leavesDemo) await bestEffort(() => keyValueStore.remove(STORAGE.demo));
      return true;
    },
    [demoOnly, queryClient, setDemo, startDemo],
  );

  const signOut = useCallback(async () => {
    operations.current++;
    if (demoRef.current) {
      await bestEffort(() => keyValueStore.remove(STORAGE.demo));
    } else {
      await leaveLiveAccount();
    }
    setJustSignedIn(false);
    await bestEffort(() => keyValueStore.remove(STORAGE.lastRole));
    queryClient.clear();
    setLastRoleKey(null);
    setDemo(demoOnly);
    setRawStatus('signedOut');
  }, [demoOnly, leaveLiveAccount, queryClient, setDemo]);

  const forgetAccount = useCallback(async () => {
    operations.current++;
    await bestEffort(() => keyValueStore.removeMany([STORAGE.demo, STORAGE.lastRole]));
    await bestEffort(() => tokens.clear());
    queryClient.clear();
    setJustSignedIn(false);
    setLastRoleKey(null);
    setDemo(demoOnly);
    setRawStatus('signedOut');
  }, [demoOnly, queryClient, setDemo]);

  const setRole = useCallback(async (next: Role) => {
    const key = roleKey(next);
    roleChosen.current = true;
    setLastRoleKey(key);
    await bestEffort(() => keyValueStore.set(STORAGE.lastRole, key));
  }, []);

  const setLocale = useCallback(
    async (next: Locale) => {
      if (asLocale(next) === null) return;
      localeChosen.current = true;
      setOverride(next);
      await bestEffort(() => keyValueStore.set(STORAGE.locale, next));
      void queryClient.invalidateQueries();
    },
    [queryClient],
  );

  const clearJustSignedIn = useCallback(() => setJustSignedIn(false), []);

  const session = useMemo<Session>(
    () => ({
      status,
      demo,
      me,
      role,
      locale,
      justSignedIn,
      clearJustSignedIn,
      signIn,
      startDemo,
      signOut,
      forgetAccount,
      setRole,
      setLocale,
    }),
    [
      status,
      demo,
      me,
      role,
      locale,
      justSignedIn,
      clearJustSignedIn,
      signIn,
      startDemo,
      signOut,
      forgetAccount,
      setRole,
      setLocale,
    ],
  );

  return (
    <SessionContext.Provider value={session}>
      <ApiProvider client={client}>{children}</ApiProvider>
    </SessionContext.Provider>
  );
}
