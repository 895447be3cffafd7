import { AccountScreen } from '@/features/account/account-screen';

export default function Account() {
  return <AccountScreen />;
}
