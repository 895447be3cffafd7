import { useLocalSearchParams } from 'expo-router';

import { FrontDeskScreen } from '@/features/classes/front-desk-screen';

export default function OrgFrontDesk() {
  const { orgId } = useLocalSearchParams<{ orgId: string }>();
  return <FrontDeskScreen orgId={orgId} />;
}
