// The app's text component: a type token and a palette colour role.
import { Text, type TextProps, type TextStyle } from 'react-native';

import type { ColorRole, TypeToken } from './build-theme';
import { textStyle } from './text-style';
import { useTheme } from './theme-provider';

export type TProps = TextProps & {
  v?: TypeToken;
  c?: ColorRole;
  color?: string;
  align?: TextStyle['textAlign'];
};

export function T({ v = 'body', c = 'ink', color, align, style, ...rest }: TProps) {
  const theme = useTheme();
  return (
    <Text
      maxFontSizeMultiplier={2}
      {...rest}
      style={[
        textStyle(theme, v),
        { color: color ?? theme.c[c] },
        align ? { textAlign: align } : null,
        style,
      ]}
    />
  );
}
