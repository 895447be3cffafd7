// Text style of a type token.
import type { TextStyle } from 'react-native';

import type { Theme, TypeToken } from './build-theme';

export function textStyle(theme: Theme, token: TypeToken): TextStyle {
  const spec = theme.type[token];
  return {
    fontSize: spec.size,
    lineHeight: spec.lineHeight,
    letterSpacing: spec.tracking ?? 0,
    fontFamily: theme.fonts[spec.font],
  };
}
