// The check-in link ("/checkin?t=…") opened in the app: students only, and back here after signing in.
import { Redirect } from 'expo-router';

import { signInHref } from '@/session/in-app-path';
import { useSession } from '@/session/session';
import { RoleGate } from '@/features/account/role-gate';
import { isStudentRole } from '@/features/account/role-tests';

import { StudentCheckinScreen } from './student-checkin-screen';

export function CheckinLink({ token }: { token?: string }) {
  const { status } = useSession();
  if (status === 'signedOut') {
    const back = token === undefined ? '/checkin' : `/checkin?t=${encodeURIComponent(token)}`;
    return <Redirect href={signInHref(back)} />;
  }
  return (
    <RoleGate test={isStudentRole}>
      <StudentCheckinScreen token={token} />
    </RoleGate>
  );
}
