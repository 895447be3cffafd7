// Drop shadow of an elevation level, with the platform's native elevation.
import type { ViewStyle } from 'react-native';

import type { Theme } from './build-theme';

export function shadow(theme: Theme, elevation: number | null | undefined): ViewStyle {
  if (!elevation || elevation <= 0) return {};
  return {
    shadowColor: '#000000',
    shadowOpacity: theme.scheme === 'dark' ? 0.5 : 0.14,
    shadowOffset: { width: 0, height: Math.round(elevation / 2) },
    shadowRadius: elevation * 3,
    elevation,
  };
}
