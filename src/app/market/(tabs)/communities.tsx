import { CommunitiesScreen } from '@/features/market/communities-screen';

export default function MarketCommunities() {
  return <CommunitiesScreen />;
}
