import { WalletScreen } from '@/features/student/wallet-screen';

export default function StudentWallet() {
  return <WalletScreen />;
}
