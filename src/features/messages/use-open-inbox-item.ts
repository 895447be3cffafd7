// Opening an inbox item: mark it read without waiting, then its app route or its web page.
import { useRouter } from 'expo-router';

import type { InboxItem } from '@/api';
import { resolveTarget } from '@/session/resolve-target';
import { useMarkInboxRead } from '@/data/messages';
import { openWebPage } from '@/ui';

export function useOpenInboxItem(): (item: InboxItem) => void {
  const router = useRouter();
  const mark = useMarkInboxRead();
  return (item) => {
    // A failed mark shows nothing: the item stays unread and opens all the same.
    if (!item.read) mark.mutate(item.id);
    const to = resolveTarget(item.target, item.webUrl);
    if (to.kind === 'route') router.push(to.path);
    else void openWebPage(to.url);
  };
}
