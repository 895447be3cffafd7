import { screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { useLocalSearchParams } from 'expo-router';

import { fakeApi, renderScreens } from '@/test/harness';

import { CheckinLink } from './checkin-link';

function SignIn() {
  const { next } = useLocalSearchParams<{ next?: string }>();
  return <Text>{`sign in, then ${next}`}</Text>;
}

it('signed out, a check-in link goes to sign-in and names itself as the way back', async () => {
  const token = 'g.0a1b.1.AbC_-';
  renderScreens(
    { checkin: () => <CheckinLink token={token} />, 'sign-in': SignIn },
    { api: fakeApi({}), initialUrl: '/checkin', signedIn: false },
  );
  expect(await screen.findByText(`sign in, then /checkin?t=${encodeURIComponent(token)}`)).toBeTruthy();
});
