import { useLocalSearchParams } from 'expo-router';

import { DemoLink } from '@/features/account/demo-link';

export default function Demo() {
  const { role, to } = useLocalSearchParams<{ role?: string; to?: string }>();
  return <DemoLink role={role} to={to} />;
}
