// Sends a signed-out session to the sign-in screen; shows the content in any other state.
import { Redirect } from 'expo-router';
import type { ReactNode } from 'react';

import { useSession } from '@/session/session';

export function SignedInGuard({ children }: { children: ReactNode }) {
  const { status } = useSession();
  if (status === 'signedOut') return <Redirect href="/sign-in" />;
  return <>{children}</>;
}
