import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { LargeTextRow } from './large-text-row';

let mockScale = 1;
// The web's text size setting, which the kit applies itself there.
jest.mock('./font-scale', () => ({ webFontScale: () => mockScale }));

describe('LargeTextRow', () => {
  it.each([
    { scale: 1, basis: undefined },
    { scale: 1.25, basis: undefined },
    { scale: 1.5, basis: '100%' },
    { scale: 2, basis: '100%' },
  ])('at $scale gives the words a flex basis of $basis', ({ scale, basis }) => {
    mockScale = scale;
    render(
      <LargeTextRow lead={<Text>09:00</Text>} end={<Text>Paid</Text>}>
        <Text>Mei Ling Tan</Text>
      </LargeTextRow>,
    );
    const words = StyleSheet.flatten(screen.getByTestId('large-text-row-words').props.style);
    expect(words.flexBasis).toBe(basis);
    expect(words.flex).toBe(1);
    for (const text of ['09:00', 'Mei Ling Tan', 'Paid']) expect(screen.getByText(text)).toBeTruthy();
  });
});
