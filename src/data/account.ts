// Deleting the account: the push device is forgotten first, then the backend is asked.
import { useMutation } from '@tanstack/react-query';

import { unregisterPushDevice } from '@/push/registration';

import { useScope } from './scope';

export function useDeleteAccount() {
  const { api } = useScope();
  return useMutation({
    mutationFn: async () => {
      // Never fails; the stored token is gone whatever the backend answers.
      await unregisterPushDevice(api);
      await api.deleteAccount();
    },
  });
}
