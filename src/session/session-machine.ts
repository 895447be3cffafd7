// The session's own state and every way it changes, as one pure function of the state and an event.
import type { Locale } from '@/api';

import type { SessionStatus } from './session-context';
import type { Restored } from './stored-session';

export interface SessionState {
  /** A demo-only build: the demo flag never turns false. */
  demoOnly: boolean;
  /** The status before the account is loaded; the session reports "loading" while that runs. */
  status: SessionStatus;
  demo: boolean;
  lastRoleKey: string | null;
  /** The language chosen in the app. */
  override: Locale | null;
  justSignedIn: boolean;
  /** An operation has decided the sign-in state, so the start-up restore no longer may. */
  decided: boolean;
  roleChosen: boolean;
  localeChosen: boolean;
  /** The demo start is signing the live account out: its tokens vanishing does not sign out. */
  leavingLive: boolean;
  /**
   * Which client is the session's is known: the stored demo flag has been read, or an operation decided
   * it first. Until then screens get a client whose calls wait for it.
   */
  clientKnown: boolean;
}

export type SessionEvent =
  | { type: 'restored'; restored: Restored }
  | { type: 'operationStarted' }
  | { type: 'leavingLive'; on: boolean }
  | { type: 'demoStarted' }
  | { type: 'signedIn' }
  | { type: 'tokensCleared' }
  | { type: 'reset' }
  | { type: 'roleChosen'; key: string }
  | { type: 'localeChosen'; locale: Locale }
  | { type: 'justSignedInSeen' };

export function initialSession(demoOnly: boolean): SessionState {
  return {
    demoOnly,
    status: 'loading',
    demo: demoOnly,
    lastRoleKey: null,
    override: null,
    justSignedIn: false,
    decided: false,
    roleChosen: false,
    localeChosen: false,
    leavingLive: false,
    // A demo-only build knows from the start.
    clientKnown: demoOnly,
  };
}

export function sessionReducer(state: SessionState, event: SessionEvent): SessionState {
  switch (event.type) {
    case 'restored': {
      const r = event.restored;
      const override = state.localeChosen ? state.override : r.override;
      if (state.decided) return override === state.override ? state : { ...state, override };
      return {
        ...state,
        override,
        lastRoleKey: state.roleChosen ? state.lastRoleKey : r.lastRoleKey,
        demo: r.demo,
        status: r.signedIn ? 'signedIn' : 'signedOut',
        clientKnown: true,
      };
    }
    case 'operationStarted':
      return state.decided ? state : { ...state, decided: true };
    case 'leavingLive':
      return { ...state, leavingLive: event.on };
    case 'demoStarted':
      return {
        ...state,
        decided: true,
        clientKnown: true,
        lastRoleKey: null,
        demo: true,
        status: 'signedIn',
      };
    case 'signedIn':
      return {
        ...state,
        decided: true,
        clientKnown: true,
        demo: false,
        status: 'signedIn',
        justSignedIn: true,
      };
    case 'tokensCleared':
      // Only a live session ends with its tokens; the cache, the role and the stored state stay.
      if (state.status !== 'signedIn' || state.demo || state.leavingLive) return state;
      return { ...state, status: 'signedOut' };
    case 'reset':
      // Sign-out, leaving the demo and forgetting a deleted account all end here.
      return {
        ...state,
        decided: true,
        clientKnown: true,
        justSignedIn: false,
        lastRoleKey: null,
        demo: state.demoOnly,
        status: 'signedOut',
      };
    case 'roleChosen':
      return { ...state, roleChosen: true, lastRoleKey: event.key };
    case 'localeChosen':
      return { ...state, localeChosen: true, override: event.locale };
    case 'justSignedInSeen':
      return state.justSignedIn ? { ...state, justSignedIn: false } : state;
  }
}
