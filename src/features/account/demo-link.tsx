// The demo entry link: starts the demo once, works in the wanted role and opens the wanted path.
import { Redirect } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { roleKey } from '@/api';
import { useSession } from '@/session/session';
import { LoadingScreen } from '@/ui';

import { demoTarget } from './demo-target';

export type DemoLinkProps = { role?: string | string[]; to?: string | string[] };

export function DemoLink({ role, to }: DemoLinkProps) {
  const { status, demo, me, startDemo, setRole } = useSession();
  const started = useRef(false);
  const [ready, setReady] = useState(false);
  const [applied, setApplied] = useState(false);
  const applying = useRef(false);
  const wanted = typeof role === 'string' && role !== '' ? role : 'teacher';

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The role is chosen only after the demo has started, since starting it forgets the last role.
    void Promise.resolve(startDemo()).finally(() => setReady(true));
  }, [startDemo]);

  // A wanted role that the demo account lacks falls back to its first role.
  const target = me ? (me.roles.find((r) => roleKey(r) === wanted) ?? me.roles[0] ?? null) : null;
  const noRoles = me !== null && me.roles.length === 0;

  useEffect(() => {
    if (!ready || !demo || !target || applied || applying.current) return;
    applying.current = true;
    void Promise.resolve(setRole(target)).finally(() => setApplied(true));
  }, [ready, demo, target, applied, setRole]);

  if (status === 'signedIn' && demo && ready && (applied || noRoles)) {
    return <Redirect href={demoTarget(to)} />;
  }
  return <LoadingScreen />;
}
