import { TabGroup } from '@/ui';

export default function MarketTabs() {
  return <TabGroup kind="visitor" />;
}
