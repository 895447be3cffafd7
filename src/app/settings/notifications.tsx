import { SignedInGuard } from '@/features/account/signed-in-guard';
import { NotificationSettingsScreen } from '@/features/push/notification-settings-screen';

export default function NotificationSettings() {
  return (
    <SignedInGuard>
      <NotificationSettingsScreen />
    </SignedInGuard>
  );
}
