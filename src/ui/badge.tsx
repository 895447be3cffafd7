// A count pill in the danger colour; nothing for zero or less.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { T } from './t';
import { useTheme } from './theme-provider';

/** The text of a badge count: "99+" above 99. */
export function badgeText(n: number): string {
  return n > 99 ? '99+' : String(n);
}

export function Badge({ n, style }: { n: number; style?: StyleProp<ViewStyle> }) {
  const theme = useTheme();
  if (!(n > 0)) return null;
  return (
    <View testID="badge" style={[styles.pill, { backgroundColor: theme.c.danger }, style]}>
      <T
        color={theme.c.onDanger}
        style={[styles.text, { fontFamily: theme.fonts.semibold }]}
        maxFontSizeMultiplier={1.5}
      >
        {badgeText(n)}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    minWidth: 18,
    minHeight: 18,
    paddingHorizontal: 5,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 11, lineHeight: 14, letterSpacing: 0 },
});
