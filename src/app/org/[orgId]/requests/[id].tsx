import { useLocalSearchParams } from 'expo-router';

import { RequestDetailScreen } from '@/features/teacher/request-detail-screen';

export default function OrgRequest() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <RequestDetailScreen id={id} />;
}
