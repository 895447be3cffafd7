import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { SignInScreen } from '@/features/account/sign-in-screen';
import { fakeSession, loadIconFont, renderInSession } from '@/test/harness';

function Counter() {
  const [n, setN] = useState(0);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Add one" onPress={() => setN(n + 1)}>
      <Text>{`Pressed ${n}`}</Text>
    </Pressable>
  );
}

describe('test setup', () => {
  it('renders a component and reacts to a press', () => {
    render(<Counter />);
    fireEvent.press(screen.getByRole('button', { name: 'Add one' }));
    expect(screen.getByText('Pressed 1')).toBeTruthy();
  });

  it('renders the first screen with its element id', async () => {
    await loadIconFont();
    renderInSession(<SignInScreen />, fakeSession({ status: 'signedOut' }));
    expect(screen.getByTestId('screen-signin')).toBeTruthy();
    await act(async () => undefined);
  });
});
