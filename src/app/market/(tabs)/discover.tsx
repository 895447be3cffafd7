import { DiscoverScreen } from '@/features/market/discover-screen';

export default function MarketDiscover() {
  return <DiscoverScreen />;
}
