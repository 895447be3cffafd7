import { useLocalSearchParams } from 'expo-router';

import { ProfileScreen } from '@/features/market/profile-screen';
import { choiceFromParams } from '@/features/market/profile-choice';

export default function PublicProfile() {
  const { handle, price, day, time } = useLocalSearchParams<{
    handle: string;
    price?: string;
    day?: string;
    time?: string;
  }>();
  return <ProfileScreen handle={handle} choice={choiceFromParams({ price, day, time })} />;
}
