import { useLocalSearchParams } from 'expo-router';

import { SignedInGuard } from '@/features/account/signed-in-guard';
import { ThreadScreen } from '@/features/messages/thread-screen';

export default function Thread() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return (
    <SignedInGuard>
      <ThreadScreen id={id} />
    </SignedInGuard>
  );
}
