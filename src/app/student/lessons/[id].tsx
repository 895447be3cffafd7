import { useLocalSearchParams } from 'expo-router';

import { StudentLessonScreen } from '@/features/student/student-lesson-screen';

export default function StudentLesson() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <StudentLessonScreen id={id} />;
}
