import { useLocalSearchParams } from 'expo-router';

import { StudentClassScreen } from '@/features/classes/student-class-screen';

export default function GroupClassLink() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <StudentClassScreen id={id} />;
}
