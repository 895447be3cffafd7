import { useLocalSearchParams } from 'expo-router';

import { PostScreen } from '@/features/market/post-screen';

export default function PostPage() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <PostScreen id={id} />;
}
