import { DeleteAccountScreen } from '@/features/account/delete-account-screen';
import { SignedInGuard } from '@/features/account/signed-in-guard';

export default function DeleteAccount() {
  return (
    <SignedInGuard>
      <DeleteAccountScreen />
    </SignedInGuard>
  );
}
