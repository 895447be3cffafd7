import { StudentBookScreen } from '@/features/student/student-book-screen';

export default function StudentBook() {
  return <StudentBookScreen />;
}
