import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Avatar } from './avatar';
import { Badge } from './badge';
import { buildTheme } from './build-theme';
import { Button } from './button';
import { Card } from './card';
import { glyphOf } from './icons';
import { IconButton } from './icon-button';
import { Chip } from './chip';
import { SectionHeader } from './section-header';
import { Segmented } from './segmented';
import { shadow } from './shadow';
import { textStyle } from './text-style';
import { T } from './t';
import { loadIconFont } from '@/test/harness';

beforeAll(loadIconFont);

const HIDDEN = { includeHiddenElements: true };
const light = buildTheme('light');
const dark = buildTheme('dark');

describe('theme', () => {
  it.each([
    ['dark', '#111416'],
    ['light', '#F9F9FC'],
    [null, '#F9F9FC'],
    ['no-preference', '#F9F9FC'],
  ])('scheme %p gives the page colour %s', (scheme, bg) => {
    expect(buildTheme(scheme).c.bg).toBe(bg);
  });

  it('takes the fixed role colours of both variants', () => {
    expect([light.c.primary, dark.c.primary]).toEqual(['#213C63', '#AEC7F7']);
    expect([light.c.attention, dark.c.attention]).toEqual(['#6C5C44', '#D9C3A6']);
    expect([light.c.dangerInk, dark.c.dangerInk]).toEqual(['#BA1A1A', '#FFB4AB']);
    expect([dark.c.successContainer, dark.c.onSuccessContainer]).toEqual(['#2B4E2F', '#C4EDC3']);
    expect(dark.c.surface).toBe(dark.m3.surfaceContainerLow);
    expect(light.c.surface).toBe(light.m3.surfaceContainerLowest);
  });

  it('gives a token its size, line height, tracking and face', () => {
    expect(textStyle(light, 'display')).toEqual({
      fontSize: 32,
      lineHeight: 40,
      letterSpacing: -0.5,
      fontFamily: 'PlusJakartaSans_700Bold',
    });
    expect(textStyle(light, 'body').letterSpacing).toBe(0);
  });

  it.each([
    ['payments', true, 'cash-multiple'],
    ['calendar', true, 'calendar-month'],
    ['calendar', false, 'calendar-month-outline'],
  ] as const)('icon %s active=%p draws %s', (name, active, glyph) => {
    expect(glyphOf(name, active)).toBe(glyph);
  });

  it.each([
    [0, {}],
    [3, { shadowOpacity: 0.14, shadowOffset: { width: 0, height: 2 }, shadowRadius: 9, elevation: 3 }],
    [6, { shadowOffset: { width: 0, height: 3 }, shadowRadius: 18, elevation: 6 }],
  ])('shadow of level %p', (level, expected) => {
    expect(shadow(light, level)).toMatchObject(expected);
  });

  it('casts a darker shadow on the dark theme', () => {
    expect(shadow(dark, 3).shadowOpacity).toBe(0.5);
  });
});

describe('Badge', () => {
  it.each([
    [0, null],
    [-2, null],
    [99, '99'],
    [100, '99+'],
  ])('count %p shows %p', (n, text) => {
    render(<Badge n={n} />);
    if (text === null) expect(screen.queryByTestId('badge')).toBeNull();
    else expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('IconButton', () => {
  it.each([
    [2, 'Notifications, 2'],
    [0, 'Notifications'],
  ])('with badge %p announces %p', (badge, name) => {
    render(<IconButton icon="bell" label="Notifications" badge={badge} />);
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });
});

describe('Avatar', () => {
  it.each([
    [0, 0],
    [6, 0],
    [7, 1],
    [11, 5],
  ])('colour %p uses slot %p', (colour, slot) => {
    render(<Avatar initials="AB" colour={colour} />);
    const box = StyleSheet.flatten(screen.getByTestId('avatar', HIDDEN).props.style);
    expect(box.backgroundColor).toBe(light.c.cal[slot].bg);
    expect(StyleSheet.flatten(screen.getByText('AB', HIDDEN).props.style).color).toBe(light.c.cal[slot].ink);
  });

  it('scales its corner and text with its size', () => {
    render(<Avatar initials="AB" size={96} />);
    expect(StyleSheet.flatten(screen.getByTestId('avatar', HIDDEN).props.style).borderRadius).toBeCloseTo(
      34.56,
    );
    expect(StyleSheet.flatten(screen.getByText('AB', HIDDEN).props.style).fontSize).toBeCloseTo(34.56);
  });
});

describe('Button', () => {
  it('reacts to a press when enabled', () => {
    const onPress = jest.fn();
    render(<Button label="Save" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores presses when disabled and is drawn at 45 % opacity', () => {
    const onPress = jest.fn();
    render(<Button label="Save" onPress={onPress} disabled testID="save" />);
    const button = screen.getByTestId('save');
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(0.45);
  });
});

describe('pressable card', () => {
  it('is the one target inside it: a button within is no control of its own but still reacts', () => {
    const onPress = jest.fn();
    render(
      <Card label="Check in" onPress={onPress}>
        <Button label="Open" onPress={onPress} testID="inner" />
      </Card>,
    );
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Check in']);
    fireEvent.press(screen.getByTestId('inner'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('leaves a button in a plain card a button', () => {
    render(
      <Card>
        <Button label="Open" />
      </Card>,
    );
    expect(screen.getByRole('button', { name: 'Open' })).toBeTruthy();
  });
});

describe('text', () => {
  it('stops growing with the font setting at twice its size', () => {
    render(<T>Hello</T>);
    expect(screen.getByText('Hello').props.maxFontSizeMultiplier).toBe(2);
  });

  it('shows a section count of 0', () => {
    render(<SectionHeader title="Booked" count={0} />);
    expect(screen.getByText('0')).toBeTruthy();
  });
});

describe('selection controls', () => {
  it('reports every tapped segment, the selected one included, and marks the selection', () => {
    const onChange = jest.fn();
    render(
      <Segmented
        items={[
          { key: 'week', label: 'Week' },
          { key: 'day', label: 'Day' },
        ]}
        selected="week"
        onChange={onChange}
      />,
    );
    expect(screen.getByRole('tab', { name: 'Week' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Day' })).not.toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: 'Week' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Day' }));
    expect(onChange.mock.calls).toEqual([['week'], ['day']]);
  });

  it.each([true, false])('announces a chip selected=%p', (selected) => {
    render(<Chip label="Online" selected={selected} />);
    const chip = screen.getByRole('button', { name: 'Online' });
    if (selected) expect(chip).toBeSelected();
    else expect(chip).not.toBeSelected();
  });
});
