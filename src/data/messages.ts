// Data of messages and the notification inbox.
import {
  keepPreviousData,
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
  type InfiniteData,
  type QueryClient,
} from '@tanstack/react-query';

import type { Id, InboxItem, InboxPage, Message, Page, Thread, ThreadDetail, ThreadTo } from '@/api';

import { onceEach } from './page-items';
import { keys } from './keys';
import { useScope } from './scope';

export function useThreads() {
  const { api, role, r, locale } = useScope();
  return useQuery({ queryKey: keys.threads(r, locale), queryFn: () => api.threads(role) });
}

const threadItems = (data: InfiniteData<Page<Thread>, string | null>) => onceEach(data.pages);

/**
 * The messages tab's threads page by page, those the backend finds for `query`. While a new search
 * text is asked for, the rows of the one before stay (the screen filters them itself meanwhile).
 */
export function useThreadPages(query: string) {
  const { api, role, r, locale } = useScope();
  const q = query.trim();
  return useInfiniteQuery({
    queryKey: keys.threadPages(r, locale, q),
    queryFn: ({ pageParam }) => api.threadPage(role, { cursor: pageParam, query: q }),
    initialPageParam: null as string | null,
    getNextPageParam: (last) => last.next,
    select: threadItems,
    placeholderData: keepPreviousData,
  });
}

/** The thread as some cached list shows it: the whole list or the tab's pages. */
function listedThread(qc: QueryClient, id: Id): Thread | undefined {
  for (const [, data] of qc.getQueriesData<Thread[] | InfiniteData<Page<Thread>>>({
    queryKey: keys.threadsPrefix(),
  })) {
    const threads = Array.isArray(data) ? data : (data?.pages.flatMap((p) => p.items) ?? []);
    const found = threads.find((th) => th.id === id);
    if (found) return found;
  }
  return undefined;
}

/** A thread as loaded so far: its newest page's thread, every loaded message oldest first, each once. */
export type LoadedThread = { thread: Thread; messages: Message[]; older: string | null };

function loadedThread(data: InfiniteData<ThreadDetail, string | null>): LoadedThread {
  const pages = data.pages;
  const messages: Message[] = [];
  const seen = new Set<string>();
  // Pages come newest first; each holds its messages oldest first.
  for (let i = pages.length - 1; i >= 0; i--) {
    for (const m of pages[i].messages) {
      if (m.id !== '' && seen.has(m.id)) continue;
      seen.add(m.id);
      messages.push(m);
    }
  }
  return { thread: pages[0].thread, messages, older: pages[pages.length - 1].older };
}

/** A thread with its newest messages; `fetchNextPage` loads older ones until the thread's start. */
export function useThread(id: Id) {
  const { api, locale } = useScope();
  const qc = useQueryClient();
  return useInfiniteQuery({
    queryKey: keys.thread(id, locale),
    queryFn: async ({ pageParam }) => {
      const detail = await api.thread(id, pageParam);
      // Opening a thread reads it, so the lists' and the tab's unread counts are out of date; a thread
      // a cached list already shows as read changes neither. Older pages read nothing.
      const listed = listedThread(qc, id);
      if (pageParam === null && (!listed || listed.unread > 0)) {
        void qc.invalidateQueries({ queryKey: keys.threadsPrefix() });
        void qc.invalidateQueries({ queryKey: keys.badgesPrefix() });
      }
      return detail;
    },
    initialPageParam: null as string | null,
    getNextPageParam: (last) => last.older,
    select: loadedThread,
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
const inboxItems = (data: InfiniteData<InboxPage, string | null>): InboxItem[] => onceEach(data.pages);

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
