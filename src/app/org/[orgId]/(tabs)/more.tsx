import { useLocalSearchParams } from 'expo-router';

import { OrgMoreScreen } from '@/features/account/org-more-screen';

export default function OrgMore() {
  const { orgId } = useLocalSearchParams<{ orgId: string }>();
  return <OrgMoreScreen orgId={orgId} />;
}
