import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { T } from './t';
import { useTextScale } from './use-text-scale';

let mockScale = 1;
// The web's text size setting, which the kit applies itself there.
jest.mock('./font-scale', () => ({ webFontScale: () => mockScale }));

const style = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('text under the text size setting', () => {
  const body = <T numberOfLines={1}>Body</T>;
  it.each([
    { scale: 1, element: body, size: 16, line: 24, lines: 1 },
    { scale: 1.25, element: body, size: 20, line: 30, lines: undefined },
    { scale: 2, element: body, size: 32, line: 48, lines: undefined },
    { scale: 3, element: body, size: 32, line: 48, lines: undefined },
    // Large type grows at most half again, unless the caller allows more.
    { scale: 2, element: <T v="display">Display</T>, size: 48, line: 60, lines: undefined },
    { scale: 2, element: <T v="h1">Title</T>, size: 33, line: 42, lines: undefined },
    {
      scale: 2,
      element: (
        <T v="display" maxFontSizeMultiplier={2}>
          Display allowed twice
        </T>
      ),
      size: 64,
      line: 80,
      lines: undefined,
    },
    {
      scale: 2,
      element: (
        <T maxFontSizeMultiplier={1.2} style={{ fontSize: 12, lineHeight: 16 }} numberOfLines={1}>
          Tab label
        </T>
      ),
      size: 14.4,
      line: 19.2,
      lines: undefined,
    },
    {
      scale: 2,
      element: (
        <T maxFontSizeMultiplier={1} numberOfLines={1}>
          Initials
        </T>
      ),
      size: 16,
      line: 24,
      lines: 1,
    },
    {
      scale: 2,
      element: (
        <T allowFontScaling={false} numberOfLines={1}>
          Fixed
        </T>
      ),
      size: 16,
      line: 24,
      lines: 1,
    },
  ])(
    'at $scale draws "$element.props.children" at $size on lines of $line',
    ({ scale, element, size, line, lines }) => {
      mockScale = scale;
      render(element);
      const text = String(element.props.children);
      expect(style(text).fontSize).toBeCloseTo(size);
      expect(style(text).lineHeight).toBeCloseTo(line);
      // Enlarged text wraps instead of being cut off at its line limit.
      expect(screen.getByText(text).props.numberOfLines).toBe(lines);
    },
  );

  it.each([
    [0.8, 1],
    [1.5, 1.5],
    [4, 2],
  ])('counts a setting of %p as a scale of %p for layouts', (scale, seen) => {
    mockScale = scale;
    expect(useTextScale()).toBe(seen);
  });
});
