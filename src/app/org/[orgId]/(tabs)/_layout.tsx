import { TabGroup } from '@/ui';

export default function OrgTabs() {
  return <TabGroup kind="org" />;
}
