import { SignedInGuard } from '@/features/account/signed-in-guard';
import { NotificationsScreen } from '@/features/messages/notifications-screen';

export default function Notifications() {
  return (
    <SignedInGuard>
      <NotificationsScreen />
    </SignedInGuard>
  );
}
