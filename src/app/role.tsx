import { RolePickScreen } from '@/features/account/role-pick-screen';
import { SignedInGuard } from '@/features/account/signed-in-guard';

export default function RolePick() {
  return (
    <SignedInGuard>
      <RolePickScreen />
    </SignedInGuard>
  );
}
