// Data of messages and the notification inbox.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { Id, Thread, ThreadTo } from '@/api';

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

/** The first page only. */
export function useInbox() {
  const { api, locale } = useScope();
  return useQuery({ queryKey: keys.inbox(locale), queryFn: () => api.inbox(null) });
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
