import { StudentClassesScreen } from '@/features/classes/student-classes-screen';

export default function StudentClasses() {
  return <StudentClassesScreen />;
}
