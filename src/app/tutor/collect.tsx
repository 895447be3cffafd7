import { useLocalSearchParams } from 'expo-router';

import { CollectScreen } from '@/features/teacher/collect-screen';
import { collectTarget } from '@/features/teacher/collect-target';

export default function TutorCollect() {
  const { student, price } = useLocalSearchParams<{ student?: string; price?: string }>();
  const { studentId, priceId } = collectTarget(student, price);
  return <CollectScreen studentId={studentId} priceId={priceId} />;
}
