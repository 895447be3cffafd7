import { DiscoverScreen } from '@/features/market/discover-screen';

export default function StudentDiscover() {
  return <DiscoverScreen />;
}
