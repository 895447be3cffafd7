// The demo entry link: starts the demo once, works in the wanted role and opens the wanted path. A live
// account that is signed in is asked first, since starting the demo signs it out.
import { Redirect, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { roleKey } from '@/api';
import { closeScreen } from '@/ui/close-screen';
import { useSession } from '@/session/session';
import { LoadingScreen } from '@/ui';

import { DemoLeavePrompt } from './demo-leave-prompt';
import { demoTarget } from './demo-target';

export type DemoLinkProps = { role?: string | string[]; to?: string | string[] };

/** Before the demo starts: waiting for the session, asking a live account, or going ahead. */
type Entry = 'waiting' | 'asking' | 'go';

export function DemoLink({ role, to }: DemoLinkProps) {
  const router = useRouter();
  const { status, demo, me, startDemo, setRole } = useSession();
  const [entry, setEntry] = useState<Entry>('waiting');
  const started = useRef(false);
  const [ready, setReady] = useState(false);
  const [applied, setApplied] = useState(false);
  const applying = useRef(false);
  const wanted = typeof role === 'string' && role !== '' ? role : 'teacher';

  // Decided once, as soon as the session is known: a live sign-in asks, anything else goes ahead.
  if (entry === 'waiting' && status !== 'loading') setEntry(status === 'signedIn' && !demo ? 'asking' : 'go');

  useEffect(() => {
    if (entry !== 'go' || started.current) return;
    started.current = true;
    // The role is chosen only after the demo has started, since starting it forgets the last role.
    void Promise.resolve(startDemo()).finally(() => setReady(true));
  }, [entry, startDemo]);

  // A wanted role that the demo account lacks falls back to its first role.
  const target = me ? (me.roles.find((r) => roleKey(r) === wanted) ?? me.roles[0] ?? null) : null;
  const noRoles = me !== null && me.roles.length === 0;

  useEffect(() => {
    if (!ready || !demo || !target || applied || applying.current) return;
    applying.current = true;
    void Promise.resolve(setRole(target)).finally(() => setApplied(true));
  }, [ready, demo, target, applied, setRole]);

  if (entry === 'asking') {
    // Staying signed in goes back to where the link was opened, or home when it was opened from outside.
    return <DemoLeavePrompt onConfirm={() => setEntry('go')} onCancel={() => closeScreen(router)} />;
  }
  if (status === 'signedIn' && demo && ready && (applied || noRoles)) {
    return <Redirect href={demoTarget(to)} />;
  }
  return <LoadingScreen />;
}
