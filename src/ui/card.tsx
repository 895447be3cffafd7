// A rounded block in one of four tones; tappable as a whole when given onPress.
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import type { ReactNode } from 'react';

import type { ColorRole } from './build-theme';
import { InsideTapTarget } from './inside-tap-target';
import { useTheme } from './theme-provider';

export type CardTone = 'default' | 'primary' | 'attention' | 'success';

const GROUNDS: Record<CardTone, ColorRole> = {
  default: 'surfaceAlt',
  primary: 'primaryContainer',
  attention: 'attentionContainer',
  success: 'successContainer',
};

export type CardProps = {
  children?: ReactNode;
  tone?: CardTone;
  onPress?: () => void;
  label?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A card's rounded ground, for a row that is its own card rather than a view inside one. */
export function useCardGround(tone: CardTone = 'default'): ViewStyle {
  const theme = useTheme();
  return { borderRadius: theme.shape.xl, padding: 16, backgroundColor: theme.c[GROUNDS[tone]] };
}

export function Card({ children, tone = 'default', onPress, label, style, testID }: CardProps) {
  const base = useCardGround(tone);
  if (!onPress) {
    return (
      <View testID={testID} style={[base, style]}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [base, { opacity: pressed ? 0.9 : 1 }, style]}
    >
      <InsideTapTarget.Provider value={true}>{children}</InsideTapTarget.Provider>
    </Pressable>
  );
}
