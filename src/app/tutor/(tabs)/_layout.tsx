import { roleKindOf } from '@/core/home-of';
import { useSession } from '@/core/session-context';
import { TabGroup } from '@/ui';

export default function TutorTabs() {
  const { role } = useSession();
  return <TabGroup kind={roleKindOf(role) === 'staff' ? 'staff' : 'teacher'} />;
}
