// Sends a signed-out session to the sign-in screen; shows the content in any other state.
import { Redirect } from 'expo-router';
import type { ReactNode } from 'react';

import { signInHref } from '@/session/in-app-path';
import { useSession } from '@/session/session';

import { useCurrentHref } from './current-href';

export function SignedInGuard({ children }: { children: ReactNode }) {
  const { status } = useSession();
  const here = useCurrentHref();
  if (status === 'signedOut') return <Redirect href={signInHref(here)} />;
  return <>{children}</>;
}
