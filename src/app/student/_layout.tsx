import { Stack } from 'expo-router';

import { RoleGate } from '@/features/account/role-gate';
import { isStudentRole } from '@/features/account/role-tests';

export default function StudentLayout() {
  return (
    <RoleGate test={isStudentRole}>
      <Stack screenOptions={{ headerShown: false }} />
    </RoleGate>
  );
}
