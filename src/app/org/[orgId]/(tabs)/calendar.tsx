import { useLocalSearchParams } from 'expo-router';

import { CalendarScreen } from '@/features/teacher/calendar-screen';

export default function OrgCalendar() {
  const { orgId, week } = useLocalSearchParams<{ orgId: string; week?: string }>();
  return <CalendarScreen base={`/org/${orgId}`} week={week} />;
}
