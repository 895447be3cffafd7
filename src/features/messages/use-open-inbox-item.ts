// Opening an inbox item: mark it read without waiting, then its app route or its web page.
import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import type { InboxItem } from '@/api';
import { resolveTarget } from '@/session/resolve-target';
import { useMarkInboxRead } from '@/data/messages';
import { openWebPage } from '@/ui';

export function useOpenInboxItem(): (item: InboxItem) => void {
  const router = useRouter();
  const { mutate: mark } = useMarkInboxRead();
  // Stable, so the inbox's memoised rows keep it across renders.
  return useCallback(
    (item: InboxItem) => {
      // A failed mark shows nothing: the item stays unread and opens all the same.
      if (!item.read) mark(item.id);
      const to = resolveTarget(item.target, item.webUrl);
      if (to.kind === 'route') router.push(to.path);
      else void openWebPage(to.url);
    },
    [mark, router],
  );
}
