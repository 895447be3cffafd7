// Data of messages and the notification inbox.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { Id } from '@/api';

import { keys } from './keys';
import { useScope } from './scope';

export function useThreads() {
  const { api, locale } = useScope();
  return useQuery({ queryKey: keys.threads(locale), queryFn: () => api.threads() });
}

export function useThread(id: Id) {
  const { api, locale } = useScope();
  return useQuery({ queryKey: keys.thread(id, locale), queryFn: () => api.thread(id) });
}

export function useSendMessage(threadId: Id) {
  const { api } = useScope();
  const qc = useQueryClient();
  return useMutation({
    mutationFn: (text: string) => api.sendMessage(threadId, text),
    onSuccess: () =>
      Promise.all([
        qc.invalidateQueries({ queryKey: keys.threadPrefix(threadId) }),
        qc.invalidateQueries({ queryKey: keys.threadsPrefix() }),
      ]),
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
