// Opens the thread with someone: the one there is, else the one the backend starts; a failure is said.
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import type { Id, ThreadTo } from '@/api';
import { useStartThread } from '@/data/messages';
import { useNetworkMissing } from '@/ui';

export function useOpenThread() {
  const router = useRouter();
  const start = useStartThread();
  const { mutateAsync } = start;
  // One start at a time: a second tap while one runs would only ask again for the same thread.
  const running = useRef(false);
  const [failed, setFailed] = useState(false);
  // A thread that is there opens offline from what is kept; starting one needs the backend.
  const networkMissing = useNetworkMissing();

  // Stable, so a list's memoised rows keep it across renders.
  const open = useCallback(
    (to: ThreadTo, known: Id | null = null) => {
      const show = (id: Id) => router.push(`/messages/${encodeURIComponent(id)}`);
      if (known) {
        show(known);
        return;
      }
      if (running.current || networkMissing) return;
      running.current = true;
      setFailed(false);
      mutateAsync(to)
        .then(
          (thread) => show(thread.id),
          () => setFailed(true),
        )
        .finally(() => {
          running.current = false;
        });
    },
    [router, mutateAsync, networkMissing],
  );

  return { open, failed, busy: start.isPending };
}
