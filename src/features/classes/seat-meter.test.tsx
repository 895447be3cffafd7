import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { buildTheme } from '@/ui';

import { SeatMeter } from './seat-meter';

const light = buildTheme('light');

function drawn(taken: number, capacity: number) {
  render(<SeatMeter taken={taken} capacity={capacity} />);
  const text = StyleSheet.flatten(screen.getByText(`${taken}/${capacity}`).props.style);
  const fill = StyleSheet.flatten(screen.getByTestId('seat-meter-fill').props.style);
  return { colour: text.color, width: fill.width, bar: fill.backgroundColor };
}

describe('SeatMeter', () => {
  it.each([
    [7, 12, light.c.primaryInk, `${(7 / 12) * 100}%`, light.c.primary],
    [7, 6, light.c.attention, '100%', light.c.attention],
    [0, 0, light.c.attention, '0%', light.c.attention],
  ])('%i of %i', (taken, capacity, colour, width, bar) => {
    expect(drawn(taken, capacity)).toEqual({ colour, width, bar });
  });

  it('is announced as taken over capacity', () => {
    render(<SeatMeter taken={7} capacity={12} />);
    expect(screen.getByLabelText('7/12')).toBeTruthy();
  });
});
