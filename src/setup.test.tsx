import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { StartScreen } from '@/features/account/start-screen';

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

  it('renders the first screen with its element id', () => {
    render(<StartScreen />);
    expect(screen.getByTestId('screen-start')).toBeTruthy();
  });
});
