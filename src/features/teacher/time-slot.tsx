// A labelled day and time range of a request; the current time is struck through, the chosen one lit.
import { StyleSheet, View } from 'react-native';

import { dayShort, timeRange, useT } from '@/i18n';
import { space, T, useTheme } from '@/ui';

export function TimeSlot({
  label,
  start,
  end,
  struck,
  lit,
  testID,
}: {
  label: string;
  start: string;
  end: string;
  struck: boolean;
  lit: boolean;
  testID?: string;
}) {
  const { locale } = useT();
  const theme = useTheme();
  const ink = lit ? 'onPrimaryContainer' : 'ink';
  return (
    <View
      testID={testID}
      style={[
        styles.slot,
        {
          borderRadius: theme.shape.lg,
          backgroundColor: lit ? theme.c.primaryContainer : theme.c.surfaceAlt,
        },
      ]}
    >
      <T v="caption" c={lit ? 'onPrimaryContainer' : 'muted'}>
        {label}
      </T>
      <T v="title" c={ink} style={struck ? styles.struck : null}>
        {dayShort(start, locale)}
      </T>
      <T v="body" c={ink}>
        {timeRange(start, end, locale)}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { flex: 1, padding: space.md, gap: space.hair },
  struck: { textDecorationLine: 'line-through' },
});
