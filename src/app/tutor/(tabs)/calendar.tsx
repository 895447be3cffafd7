import { CalendarScreen } from '@/features/teacher/calendar-screen';

export default function TutorCalendar() {
  return <CalendarScreen base="/tutor" />;
}
