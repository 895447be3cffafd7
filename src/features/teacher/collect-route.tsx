// The collect route of a workspace (the teacher's or an organization's): its student and price.
import { useLocalSearchParams } from 'expo-router';

import { CollectScreen } from './collect-screen';
import { collectTarget } from './collect-target';

export function CollectRoute() {
  const { student, price } = useLocalSearchParams<{ student?: string; price?: string }>();
  const { studentId, priceId } = collectTarget(student, price);
  return <CollectScreen studentId={studentId} priceId={priceId} />;
}
