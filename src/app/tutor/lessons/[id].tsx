import { useLocalSearchParams } from 'expo-router';

import { TeacherLessonScreen } from '@/features/teacher/teacher-lesson-screen';

export default function TutorLesson() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <TeacherLessonScreen id={id} base="/tutor" />;
}
