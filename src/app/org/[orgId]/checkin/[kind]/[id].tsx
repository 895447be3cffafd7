import { useLocalSearchParams } from 'expo-router';

import { CheckinScreen, lessonKindOf } from '@/features/classes/checkin-screen';

export default function OrgCheckin() {
  const { kind, id } = useLocalSearchParams<{ kind: string; id: string }>();
  return <CheckinScreen kind={lessonKindOf(kind)} id={id} />;
}
