import { roleKindOf, useSession } from '@/session/session';
import { TabGroup } from '@/ui';

export default function TutorTabs() {
  const { role } = useSession();
  return <TabGroup kind={roleKindOf(role) === 'staff' ? 'staff' : 'teacher'} />;
}
