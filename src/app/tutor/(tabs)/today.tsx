import { TodayScreen } from '@/features/teacher/today-screen';

export default function TutorToday() {
  return <TodayScreen base="/tutor" />;
}
