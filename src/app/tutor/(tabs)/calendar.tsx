import { useLocalSearchParams } from 'expo-router';

import { CalendarScreen } from '@/features/teacher/calendar-screen';

export default function TutorCalendar() {
  const { week } = useLocalSearchParams<{ week?: string }>();
  return <CalendarScreen base="/tutor" week={week} />;
}
