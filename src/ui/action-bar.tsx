// The bottom bar of a screen that holds its main buttons.
import { View } from 'react-native';
import type { ReactNode } from 'react';

import { useTheme } from './theme-provider';

export function ActionBar({ children }: { children?: ReactNode }) {
  const theme = useTheme();
  return (
    <View
      style={{
        backgroundColor: theme.c.bg,
        paddingHorizontal: theme.density.pad,
        paddingVertical: theme.density.gap,
        gap: 8,
      }}
    >
      {children}
    </View>
  );
}
