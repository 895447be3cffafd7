import { useLocalSearchParams } from 'expo-router';

import { ClassDetailScreen } from '@/features/classes/class-detail-screen';

export default function OrgClass() {
  const { orgId, id } = useLocalSearchParams<{ orgId: string; id: string }>();
  return <ClassDetailScreen id={id} base={`/org/${orgId}`} />;
}
