import { useLocalSearchParams } from 'expo-router';

import { CommunityScreen } from '@/features/market/community-screen';

export default function CommunityPage() {
  const { slug } = useLocalSearchParams<{ slug: string }>();
  return <CommunityScreen slug={slug} />;
}
