import { TabGroup } from '@/ui';

export default function StudentTabs() {
  return <TabGroup kind="student" />;
}
