import { Stack } from 'expo-router';

import { RoleGate } from '@/features/account/role-gate';
import { isTutorRole } from '@/features/account/role-tests';

export default function TutorLayout() {
  return (
    <RoleGate test={isTutorRole}>
      <Stack screenOptions={{ headerShown: false }} />
    </RoleGate>
  );
}
