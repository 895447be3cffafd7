// The app's text component: a type token and a palette colour role.
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import type { ColorRole, TypeToken } from './build-theme';
import { webFontScale } from './font-scale';
import { textStyle } from './text-style';
import { useTheme } from './theme-provider';

export type TProps = TextProps & {
  v?: TypeToken;
  c?: ColorRole;
  color?: string;
  align?: TextStyle['textAlign'];
};

/** The size multiplier the text setting asks for, within the text's own limit (0 means none). */
function multiplier({ allowFontScaling = true, maxFontSizeMultiplier = 2 }: TextProps): number {
  const asked = allowFontScaling ? webFontScale() : 1;
  return maxFontSizeMultiplier && maxFontSizeMultiplier >= 1 ? Math.min(asked, maxFontSizeMultiplier) : asked;
}

/**
 * Sizes grown by the multiplier, as Android grows them from the font scale. Enlarged text may wrap
 * and shrink to its row's width, so that what a short line held is never cut off.
 */
function scaled(style: TextStyle, k: number): TextStyle {
  const grow = (n: number | undefined) => (n === undefined ? undefined : n * k);
  return {
    flexShrink: 1,
    ...style,
    fontSize: grow(style.fontSize),
    lineHeight: grow(style.lineHeight),
    letterSpacing: grow(style.letterSpacing),
  };
}

/**
 * Large type is large already and grows less, as Android's nonlinear font scale grows it less: a long
 * word of a title still fits a small phone.
 */
const LARGE_TYPE = 22;
const LARGE_TYPE_MAX_SCALE = 1.5;

export function T({ v = 'body', c = 'ink', color, align, style, ...rest }: TProps) {
  const theme = useTheme();
  const cap = theme.type[v].size >= LARGE_TYPE ? LARGE_TYPE_MAX_SCALE : 2;
  const props = { maxFontSizeMultiplier: cap, ...rest };
  const all = [
    textStyle(theme, v),
    { color: color ?? theme.c[c] },
    align ? { textAlign: align } : null,
    style,
  ];
  const k = multiplier(props);
  if (k === 1) return <Text {...props} style={all} />;
  return <Text {...props} numberOfLines={undefined} style={scaled(StyleSheet.flatten(all), k)} />;
}
