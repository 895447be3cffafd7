import { Stack, useLocalSearchParams } from 'expo-router';

import { RoleGate } from '@/features/account/role-gate';
import { orgRoleTest } from '@/features/account/role-tests';
import { OrgIdProvider } from '@/features/teacher/workspace-base';

export default function OrgLayout() {
  const { orgId } = useLocalSearchParams<{ orgId: string }>();
  return (
    <RoleGate test={orgRoleTest(orgId)}>
      <OrgIdProvider value={orgId}>
        <Stack screenOptions={{ headerShown: false }} />
      </OrgIdProvider>
    </RoleGate>
  );
}
