import { StudentCheckinScreen } from '@/features/classes/student-checkin-screen';

export default function StudentCheckin() {
  return <StudentCheckinScreen />;
}
