import { useLocalSearchParams } from 'expo-router';

import { TodayScreen } from '@/features/teacher/today-screen';

export default function OrgToday() {
  const { orgId } = useLocalSearchParams<{ orgId: string }>();
  return <TodayScreen base={`/org/${orgId}`} />;
}
