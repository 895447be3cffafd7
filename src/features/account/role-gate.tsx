// Guards a branch by role: switches to a fitting role of the account, or sends the user away.
import { Redirect, useIsFocused } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';

import type { Role } from '@/api';
import { signInHref } from '@/session/in-app-path';
import { homeOf, useSession } from '@/session/session';
import { LoadingScreen } from '@/ui';

import { AccountLoadError } from './account-load-error';
import { useCurrentHref } from './current-href';
import { gateDecision } from './gate-decision';
import { SWITCH_NOTE_MS, SwitchNote } from './switch-note';

export type RoleGateProps = { test: (role: Role) => boolean; children: ReactNode };

export function RoleGate({ test, children }: RoleGateProps) {
  const session = useSession();
  const here = useCurrentHref();
  // Only the branch in front decides: a branch left below another (a link into another role's area, the
  // account modal) would otherwise switch the role back, and the two gates would switch it forever.
  const inFront = useIsFocused();
  const decision = gateDecision(session, test);
  const switchTo = inFront && decision.view === 'wait' ? decision.switchTo : undefined;
  const { setRole } = session;
  const hadRole = session.role !== null;
  // The workspace this gate moved the user into, said in a short note; a first role is no move.
  const [movedTo, setMovedTo] = useState<Role | null>(null);

  useEffect(() => {
    if (!switchTo) return;
    void Promise.resolve(setRole(switchTo)).then(() => {
      if (hadRole) setMovedTo(switchTo);
    });
  }, [switchTo, setRole, hadRole]);

  useEffect(() => {
    if (!movedTo) return;
    const timer = setTimeout(() => setMovedTo(null), SWITCH_NOTE_MS);
    return () => clearTimeout(timer);
  }, [movedTo]);

  // The note is a sibling after the screens, so that it comes and goes without redrawing them.
  const shown = (
    <>
      {children}
      {movedTo && inFront ? <SwitchNote role={movedTo} /> : null}
    </>
  );
  if (!inFront && session.status === 'signedIn') return shown;
  switch (decision.view) {
    case 'wait':
      return <LoadingScreen />;
    case 'signIn':
      // Signing in comes back to the link that needed it.
      return <Redirect href={signInHref(here)} />;
    case 'show':
      return shown;
    case 'home':
      return <Redirect href={homeOf(session.role)} />;
    case 'failed':
      return <AccountLoadError />;
  }
}
