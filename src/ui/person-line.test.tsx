import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { PersonLine } from './person-line';

const HIDDEN = { includeHiddenElements: true };

describe('PersonLine', () => {
  it('shows the initials, the name, the caption, further lines and the end of the row', () => {
    render(
      <PersonLine name="Mei Ling Tan" colour={2} size={48} caption="Piano" end={<Text>3 credits</Text>}>
        <Text>Grade 5</Text>
      </PersonLine>,
    );
    expect(screen.getByText('ML', HIDDEN)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('avatar', HIDDEN).props.style).width).toBe(48);
    for (const text of ['Mei Ling Tan', 'Piano', 'Grade 5', '3 credits'])
      expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    { caption: undefined, texts: 2 },
    // An empty caption keeps its line, so rows with and without one stand the same height.
    { caption: '', texts: 3 },
  ])('with the caption $caption draws $texts texts, the initials among them', ({ caption, texts }) => {
    render(<PersonLine name="陈小明" caption={caption} />);
    expect(screen.getByText('陈', HIDDEN)).toBeTruthy();
    expect(screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'Text').length).toBe(texts);
  });
});
