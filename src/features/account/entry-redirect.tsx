// The start route: waits for the session, then opens sign-in, the role's home or the role pick.
import { Redirect } from 'expo-router';

import { homeOf, useSession } from '@/session/session';
import { LoadingScreen } from '@/ui';

import { AccountLoadError } from './account-load-error';

export function EntryRedirect() {
  const { status, me, role } = useSession();

  if (status === 'loading') return <LoadingScreen />;
  if (status === 'signedOut') return <Redirect href="/sign-in" />;
  if (me) return <Redirect href={role ? homeOf(role) : '/role'} />;
  return <AccountLoadError />;
}
