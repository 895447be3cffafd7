// Owns who uses the app and how: sign-in state, demo mode, account, working role and language.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { ApiProvider, roleKey, type Api, type Locale, type Me, type Role } from '@/api';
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
import { keepsNothing, type OfflineCopy } from './offline-copy';
import { keyValueStore } from '@/config/key-value-store';
import { SessionContext, type Session, type SessionStatus } from './session-context';
import { initialSession, sessionReducer, type SessionEvent, type SessionState } from './session-machine';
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

export function SessionProvider({
  children,
  clients,
  offline = keepsNothing,
}: {
  children?: ReactNode;
  clients?: SessionClients;
  /** The last answers kept on the device for a start without a network. */
  offline?: OfflineCopy;
}) {
  const queryClient = useQueryClient();
  const [pair] = useState<SessionClients>(
    () => clients ?? { http: createApi('http'), mock: createApi('mock') },
  );
  const [device] = useState(deviceLanguage);
  const [state, setState] = useState(() => initialSession(config.apiMode === 'mock'));
  // The state after the latest transition: what operations between their awaits and token events act on.
  const current = useRef(state);

  // Until the stored demo flag is read nobody knows which client is the session's: screens opened during
  // start-up (a deep link) get one whose calls wait for that and then go to the right client, so the
  // demo never asks the live backend anything.
  const [undecided] = useState(() => deferredApi('http', [pair.http, pair.mock]));
  const clientOf = useCallback(
    (s: SessionState) => (!s.clientKnown ? undecided.api : s.demo ? pair.mock : pair.http),
    [pair, undecided],
  );

  // A state's language: the chosen one, else the account's (the one given, else the one cached for that
  // state's client), else the device's.
  const localeOf = useCallback(
    (s: SessionState, account?: Me) => {
      const me =
        s.status !== 'signedIn'
          ? null
          : (account ?? queryClient.getQueryData<Me>(meKey(s.demo ? 'demo' : 'live')) ?? null);
      return resolveLocale(s.override, me, device);
    },
    [device, queryClient],
  );

  const tune = useCallback(
    (s: SessionState, account?: Me) => {
      const client = clientOf(s);
      const locale = localeOf(s, account);
      if (client.locale !== locale) client.setLocale(locale);
    },
    [clientOf, localeOf],
  );

  const send = useCallback(
    (event: SessionEvent) => {
      const next = sessionReducer(current.current, event);
      if (next === current.current) return;
      current.current = next;
      if (next.clientKnown) undecided.choose(next.demo ? pair.mock : pair.http);
      // Before anything renders in the new state: the clock of its mode, and its client in its language.
      setDemoClock(next.demo);
      tune(next);
      setState(next);
    },
    [tune, undecided, pair],
  );

  // The first state's clock and language, before any screen below starts a query (they start in effects,
  // which run after this one).
  useLayoutEffect(() => {
    setDemoClock(current.current.demo);
    tune(current.current);
  }, [tune]);

  useEffect(() => {
    let alive = true;
    void restoreSession(current.current.demoOnly).then(async (restored) => {
      // A live account's kept answers are in the cache before any screen asks for them.
      if (restored.signedIn && !restored.demo) await offline.restore();
      if (alive) send({ type: 'restored', restored });
    });
    // The live account's tokens vanishing (dead refresh grant, 401, sign-out) ends a live session only.
    const unsubscribe = tokens.onChange((present) => {
      if (!present) {
        // Signed out from elsewhere (a dead refresh grant, a 401): nothing of the account stays kept.
        void offline.erase().catch(() => undefined);
        send({ type: 'tokensCleared' });
      }
    });
    return () => {
      alive = false;
      unsubscribe();
    };
  }, [send, offline]);

  const client = clientOf(state);
  const meQuery = useQuery({
    queryKey: meKey(state.demo ? 'demo' : 'live'),
    queryFn: async () => {
      const account = await client.me();
      // The account's language reaches the client before any screen renders with the account.
      if (clientOf(current.current) === client) tune(current.current, account);
      return account;
    },
    enabled: state.status === 'signedIn',
  });
  const me = state.status === 'signedIn' ? (meQuery.data ?? null) : null;
  const role = useMemo(() => resolveRole(me, state.lastRoleKey), [me, state.lastRoleKey]);
  const locale = resolveLocale(state.override, me, device);
  const status: SessionStatus =
    state.status === 'signedIn' && me === null && meQuery.isPending ? 'loading' : state.status;
  const demo = state.demo;
  const justSignedIn = state.justSignedIn;
  const keptAccount = !demo && me ? me.id : null;

  useEffect(() => {
    offline.keep(keptAccount);
  }, [offline, keptAccount]);

  // Ends the live account on this device: the backend forgets the device, the tokens are revoked and cleared.
  const leaveLiveAccount = useCallback(async () => {
    await bestEffort(() => unregisterWithin(pair.http));
    await bestEffort(() => signOutOfOAuth());
  }, [pair.http]);

  // Where sign-out, leaving the demo and forgetting a deleted account end: nothing cached, no role.
  const reset = useCallback(async () => {
    await bestEffort(() => offline.erase());
    queryClient.clear();
    send({ type: 'reset' });
  }, [offline, queryClient, send]);

  const startDemo = useCallback(async () => {
    send({ type: 'operationStarted' });
    const s = current.current;
    // A demo started from a live session signs the live account out first: leaving the demo later must not
    // leave its tokens behind to be sent on visitor calls or to sign the account in again at the next start.
    if (!s.demoOnly && !s.demo && (await tokens.load().catch(() => null))) {
      send({ type: 'leavingLive', on: true });
      try {
        await leaveLiveAccount();
      } finally {
        send({ type: 'leavingLive', on: false });
      }
    }
    await bestEffort(() => offline.erase());
    queryClient.clear();
    await bestEffort(() => keyValueStore.set(STORAGE.demo, '1'));
    await bestEffort(() => keyValueStore.remove(STORAGE.lastRole));
    send({ type: 'demoStarted' });
  }, [leaveLiveAccount, offline, queryClient, send]);

  const signIn = useCallback(
    async (provider: string) => {
      if (current.current.demoOnly) {
        await startDemo();
        return true;
      }
      const result = provider === 'apple' ? await signInWithApple() : await signInWithBrowser({ provider });
      if (!result.ok) return false;
      const leavesDemo = current.current.demo;
      // Another account may be the one signed in now: nothing kept for an earlier one survives.
      await bestEffort(() => offline.erase());
      queryClient.clear();
      send({ type: 'signedIn' });
      // Signing in from within the demo must not bring the demo back at the next start.
      if (leavesDemo) await bestEffort(() => keyValueStore.remove(STORAGE.demo));
      return true;
    },
    [offline, queryClient, send, startDemo],
  );

  const signOut = useCallback(async () => {
    send({ type: 'operationStarted' });
    if (current.current.demo) {
      await bestEffort(() => keyValueStore.remove(STORAGE.demo));
    } else {
      await leaveLiveAccount();
    }
    await bestEffort(() => keyValueStore.remove(STORAGE.lastRole));
    await reset();
  }, [leaveLiveAccount, reset, send]);

  const forgetAccount = useCallback(async () => {
    send({ type: 'operationStarted' });
    await bestEffort(() => keyValueStore.removeMany([STORAGE.demo, STORAGE.lastRole]));
    await bestEffort(() => tokens.clear());
    await reset();
  }, [reset, send]);

  const setRole = useCallback(
    async (next: Role) => {
      const key = roleKey(next);
      send({ type: 'roleChosen', key });
      await bestEffort(() => keyValueStore.set(STORAGE.lastRole, key));
    },
    [send],
  );

  const setLocale = useCallback(
    async (next: Locale) => {
      if (asLocale(next) === null) return;
      send({ type: 'localeChosen', locale: next });
      await bestEffort(() => keyValueStore.set(STORAGE.locale, next));
      void queryClient.invalidateQueries();
    },
    [queryClient, send],
  );

  const clearJustSignedIn = useCallback(() => send({ type: 'justSignedInSeen' }), [send]);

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
