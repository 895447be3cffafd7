import { useLocalSearchParams } from 'expo-router';

import { TeacherLessonScreen } from '@/features/teacher/teacher-lesson-screen';

export default function OrgLesson() {
  const { orgId, id } = useLocalSearchParams<{ orgId: string; id: string }>();
  return <TeacherLessonScreen id={id} base={`/org/${orgId}`} />;
}
