import { useLocalSearchParams } from 'expo-router';

import { CalendarScreen } from '@/features/teacher/calendar-screen';
import { useOrgBase } from '@/features/teacher/workspace-base';

export default function OrgCalendar() {
  const { week } = useLocalSearchParams<{ week?: string }>();
  return <CalendarScreen base={useOrgBase()} week={week} />;
}
