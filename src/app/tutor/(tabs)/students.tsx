import { StudentsScreen } from '@/features/teacher/students-screen';

export default function TutorStudents() {
  return <StudentsScreen />;
}
