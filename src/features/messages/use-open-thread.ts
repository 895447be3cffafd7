// Opens the thread with someone: the one there is, else the one the backend starts; a failure is said.
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';

import type { Id, ThreadTo } from '@/api';
import { useStartThread } from '@/data/messages';
import { useNetworkMissing } from '@/ui';

export function useOpenThread() {
  const router = useRouter();
  const start = useStartThread();
  // One start at a time: a second tap while one runs would only ask again for the same thread.
  const running = useRef(false);
  const [failed, setFailed] = useState(false);
  // A thread that is there opens offline from what is kept; starting one needs the backend.
  const networkMissing = useNetworkMissing();

  const show = (id: Id) => {
    router.push(`/messages/${encodeURIComponent(id)}`);
  };

  const open = (to: ThreadTo, known: Id | null = null) => {
    if (known) {
      show(known);
      return;
    }
    if (running.current || networkMissing) return;
    running.current = true;
    setFailed(false);
    start
      .mutateAsync(to)
      .then(
        (thread) => show(thread.id),
        () => setFailed(true),
      )
      .finally(() => {
        running.current = false;
      });
  };

  return { open, failed, busy: start.isPending };
}
