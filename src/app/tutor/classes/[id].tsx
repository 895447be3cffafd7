import { useLocalSearchParams } from 'expo-router';

import { ClassDetailScreen } from '@/features/classes/class-detail-screen';

export default function TutorClass() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ClassDetailScreen id={id} base="/tutor" />;
}
