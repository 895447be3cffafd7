// Guards a branch by role: switches to a fitting role of the account, or sends the user away.
import { Redirect, useIsFocused } from 'expo-router';
import { useEffect, type ReactNode } from 'react';

import type { Role } from '@/api';
import { signInHref } from '@/session/in-app-path';
import { homeOf, useSession } from '@/session/session';
import { LoadingScreen } from '@/ui';

import { AccountLoadError } from './account-load-error';
import { useCurrentHref } from './current-href';
import { gateDecision } from './gate-decision';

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

  useEffect(() => {
    if (switchTo) void setRole(switchTo);
  }, [switchTo, setRole]);

  if (!inFront && session.status === 'signedIn') return <>{children}</>;
  switch (decision.view) {
    case 'wait':
      return <LoadingScreen />;
    case 'signIn':
      // Signing in comes back to the link that needed it.
      return <Redirect href={signInHref(here)} />;
    case 'show':
      return <>{children}</>;
    case 'home':
      return <Redirect href={homeOf(session.role)} />;
    case 'failed':
      return <AccountLoadError />;
  }
}
