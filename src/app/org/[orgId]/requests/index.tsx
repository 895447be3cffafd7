import { useLocalSearchParams } from 'expo-router';

import { WaitingRequestsScreen } from '@/features/teacher/waiting-requests-screen';

export default function OrgRequests() {
  const { orgId } = useLocalSearchParams<{ orgId: string }>();
  return <WaitingRequestsScreen base={`/org/${orgId}`} />;
}
