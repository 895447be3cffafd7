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

/** Pages of a search for someone's name read at most while looking for the thread with them. */
export const THREAD_WITH_PAGES = 10;

/**
 * The thread with one person (null: none), found without reading every thread: the backend's search
 * for their name, page after page until `match` picks one from what has come or the pages end. A
 * backend that ignores the search answers every thread; `match` still decides. A blank name has
 * nothing to search for, so the whole list is read and `match` goes by the id alone.
 */
export function useThreadWith(
  party: { id: Id; name: string },
  match: (threads: readonly Thread[]) => Thread | null,
) {
  const { api, role, r, locale } = useScope();
  const name = party.name.trim();
  return useQuery({
    queryKey: keys.threadWith(r, locale, party.id, name),
    // Held as a list (the one found, or none): every query under the threads prefix holds threads.
    queryFn: async (): Promise<Thread[]> => {
      if (name === '') {
        const found = match(await api.threads(role));
        return found ? [found] : [];
      }
      const seen: Thread[] = [];
      let cursor: string | null = null;
      for (let page = 0; page < THREAD_WITH_PAGES; page++) {
        const answer: Page<Thread> = await api.threadPage(role, { cursor, query: name });
        seen.push(...answer.items);
        const found = match(seen);
        if (found) return [found];
        if (answer.next === null || answer.next === cursor) break;
        cursor = answer.next;
      }
      return [];
    },
    select: (threads) => threads[0] ?? null,
  });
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
