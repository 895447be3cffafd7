// Notification preferences, with the push switch updated optimistically.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { NotificationKey, NotificationPref } from '@/api';

import { keys } from './keys';
import { useScope } from './scope';

export function useNotificationPrefs() {
  const { api } = useScope();
  return useQuery({ queryKey: keys.notificationPrefs(), queryFn: () => api.notificationPrefs() });
}

/**
 * onMutate writes the new value into the cached list and returns the earlier list as context,
 * which onError puts back if the call fails. On success the server's own list replaces the
 * optimistic one, including whatever else it changed.
 */
export function useSetPushPref() {
  const { api } = useScope();
  const qc = useQueryClient();
  const key = keys.notificationPrefs();
  return useMutation({
    mutationFn: ({ key: prefKey, push }: { key: NotificationKey; push: boolean }) =>
      api.setPushPref(prefKey, push),
    onMutate: async ({ key: prefKey, push }) => {
      // A fetch finishing after this point would overwrite the optimistic value with the old one.
      await qc.cancelQueries({ queryKey: key });
      const previous = qc.getQueryData<NotificationPref[]>(key);
      // Without a cached list nothing is written, and the undefined previous tells onError to
      // restore nothing; the cache stays empty until onSuccess fills it.
      if (previous) {
        qc.setQueryData<NotificationPref[]>(
          key,
          previous.map((p) => (p.key === prefKey ? { ...p, push } : p)),
        );
      }
      return { previous };
    },
    onError: (_error, _input, context) => {
      if (context?.previous) qc.setQueryData(key, context.previous);
    },
    onSuccess: (list) => {
      qc.setQueryData(key, list);
    },
  });
}
