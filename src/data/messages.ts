// Data of messages and the notification inbox.
import {
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
  type InfiniteData,
} from '@tanstack/react-query';

import type { Id, InboxItem, InboxPage, Thread, ThreadTo } from '@/api';

import { keys } from './keys';
import { useScope } from './scope';

export function useThreads() {
  const { api, role, r, locale } = useScope();
  return useQuery({ queryKey: keys.threads(r, locale), queryFn: () => api.threads(role) });
}

export function useThread(id: Id) {
  const { api, r, locale } = useScope();
  const qc = useQueryClient();
  return useQuery({
    queryKey: keys.thread(id, locale),
    queryFn: async () => {
      const detail = await api.thread(id);
      // Opening a thread reads it, so the list's and the tab's unread counts are out of date; a thread
      // the cached list already shows as read changes neither.
      const listed = qc.getQueryData<Thread[]>(keys.threads(r, locale))?.find((th) => th.id === id);
      if (!listed || listed.unread > 0) {
        void qc.invalidateQueries({ queryKey: keys.threadsPrefix() });
        void qc.invalidateQueries({ queryKey: keys.badgesPrefix() });
      }
      return detail;
    },
  });
}

export function useSendMessage(threadId: Id) {
  const { api } = useScope();
  const qc = useQueryClient();
  return useMutation({
    mutationFn: (text: string) => api.sendMessage(threadId, text),
    // The send is done once the backend has it; the thread and the list reload after it, unawaited,
    // so the composer can clear at once.
    onSuccess: () => {
      void qc.invalidateQueries({ queryKey: keys.threadPrefix(threadId) });
      void qc.invalidateQueries({ queryKey: keys.threadsPrefix() });
    },
  });
}

/** The loaded pages as one list, once per load: a page that repeats an item (one that moved up while
 * paging) keeps it where it first came. */
function inboxItems(data: InfiniteData<InboxPage, string | null>): InboxItem[] {
  const seen = new Set<string>();
  const items: InboxItem[] = [];
  for (const page of data.pages) {
    for (const item of page.items) {
      if (seen.has(item.id)) continue;
      seen.add(item.id);
      items.push(item);
    }
  }
  return items;
}

/** The inbox page by page: `fetchNextPage` follows the backend's cursor until it has none. */
export function useInbox() {
  const { api, locale } = useScope();
  return useInfiniteQuery({
    queryKey: keys.inbox(locale),
    queryFn: ({ pageParam }) => api.inbox(pageParam),
    initialPageParam: null as string | null,
    getNextPageParam: (last) => last.next,
    select: inboxItems,
  });
}

export function useMarkInboxRead() {
  const { api } = useScope();
  const qc = useQueryClient();
  return useMutation({
    mutationFn: (id: Id | 'all') => api.markInboxRead(id),
    onSuccess: () =>
      Promise.all([
        qc.invalidateQueries({ queryKey: keys.inboxPrefix() }),
        qc.invalidateQueries({ queryKey: keys.badgesPrefix() }),
      ]),
  });
}

/** The people the working role can write to. */
export function useContacts() {
  const { api, role, r, locale } = useScope();
  return useQuery({ queryKey: keys.contacts(r, locale), queryFn: () => api.contacts(role) });
}

/** Finds or starts the thread with someone; the lists that name it load again. */
export function useStartThread() {
  const { api } = useScope();
  const qc = useQueryClient();
  return useMutation({
    mutationFn: (to: ThreadTo) => api.startThread(to),
    onSuccess: () => {
      void qc.invalidateQueries({ queryKey: keys.contactsPrefix() });
      void qc.invalidateQueries({ queryKey: keys.threadsPrefix() });
    },
  });
}
