import { useLocalSearchParams } from 'expo-router';

import { CalendarScreen } from '@/features/teacher/calendar-screen';

export default function OrgCalendar() {
  const { orgId } = useLocalSearchParams<{ orgId: string }>();
  return <CalendarScreen base={`/org/${orgId}`} />;
}
