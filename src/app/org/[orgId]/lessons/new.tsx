import { useLocalSearchParams } from 'expo-router';

import { NewLessonScreen } from '@/features/teacher/new-lesson-screen';

export default function OrgNewLesson() {
  const { orgId, student } = useLocalSearchParams<{ orgId: string; student?: string }>();
  return <NewLessonScreen base={`/org/${orgId}`} student={student} />;
}
