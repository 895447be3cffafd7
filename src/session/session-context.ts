// The session value that every screen reads: sign-in state, demo mode, account, working role, language.
import { createContext, useContext } from 'react';

import type { Locale, Me, Role } from '@/api';

export type SessionStatus = 'loading' | 'signedIn' | 'signedOut';

/** The sign-in screen's choices; any word other than "apple" goes through the browser. */
export type SignInProvider = 'google' | 'apple' | 'email';

export interface Session {
  status: SessionStatus;
  /** The app runs on the demo client and the demo clock. */
  demo: boolean;
  /** Null unless signed in and loaded. */
  me: Me | null;
  role: Role | null;
  /** The effective display language. */
  locale: Locale;
  /** A live sign-in has just succeeded and nobody has reacted to it yet. */
  justSignedIn: boolean;
  clearJustSignedIn(): void;
  /** True when the account is signed in afterwards. */
  signIn(provider: SignInProvider | string): Promise<boolean>;
  startDemo(): Promise<void>;
  signOut(): Promise<void>;
  /** After the account was deleted: local reset without revoking the tokens. */
  forgetAccount(): Promise<void>;
  setRole(role: Role): Promise<void>;
  setLocale(locale: Locale): Promise<void>;
}

export const SessionContext = createContext<Session | null>(null);

export function useSession(): Session {
  const session = useContext(SessionContext);
  if (session === null) throw new Error('SessionProvider missing');
  return session;
}
