import { StudentLessonsScreen } from '@/features/student/student-lessons-screen';

export default function StudentLessons() {
  return <StudentLessonsScreen />;
}
