import { Stack, useLocalSearchParams } from 'expo-router';

import { RoleGate } from '@/features/account/role-gate';
import { orgRoleTest } from '@/features/account/role-tests';

export default function OrgLayout() {
  const { orgId } = useLocalSearchParams<{ orgId: string }>();
  return (
    <RoleGate test={orgRoleTest(orgId)}>
      <Stack screenOptions={{ headerShown: false }} />
    </RoleGate>
  );
}
