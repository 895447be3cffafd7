import { useLocalSearchParams } from 'expo-router';

import { NewLessonScreen } from '@/features/teacher/new-lesson-screen';

export default function TutorNewLesson() {
  const { student } = useLocalSearchParams<{ student?: string }>();
  return <NewLessonScreen base="/tutor" student={student} />;
}
