// The spinner of a loading state: one progress element that carries the spoken name, with the drawn
// spinner inside it hidden from assistive technology, so a screen reader meets one named element.
import type { ReactNode } from 'react';
import { ActivityIndicator, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from './theme-provider';

export type LoadingIndicatorProps = {
  /** What a screen reader says: "Loading", or what the wait is for. */
  label: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Drawn below the spinner; the label speaks for it. */
  children?: ReactNode;
};

export function LoadingIndicator({ label, style, testID, children }: LoadingIndicatorProps) {
  const theme = useTheme();
  return (
    <View accessible accessibilityRole="progressbar" accessibilityLabel={label} testID={testID} style={style}>
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
        <ActivityIndicator color={theme.c.primary} size="large" />
      </View>
      {children}
    </View>
  );
}
