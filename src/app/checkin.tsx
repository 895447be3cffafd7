import { useLocalSearchParams } from 'expo-router';

import { CheckinLink } from '@/features/classes/checkin-link';

export default function Checkin() {
  const { t } = useLocalSearchParams<{ t?: string | string[] }>();
  return <CheckinLink token={Array.isArray(t) ? t[0] : t} />;
}
