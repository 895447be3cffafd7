// Seats taken against capacity, as a count over a small bar.
import { StyleSheet, View } from 'react-native';

import { space, T, useTheme } from '@/ui';

import { seatFill } from './seat-fill';

const WIDTH = 64;

export function SeatMeter({ taken, capacity }: { taken: number; capacity: number }) {
  const theme = useTheme();
  const { full, percent } = seatFill(taken, capacity);
  const text = `${taken}/${capacity}`;
  return (
    <View accessible accessibilityLabel={text} style={styles.block}>
      <T v="numeral" c={full ? 'attention' : 'primaryInk'}>
        {text}
      </T>
      <View testID="seat-meter-track" style={[styles.track, { backgroundColor: theme.c.surface }]}>
        <View
          testID="seat-meter-fill"
          style={[
            styles.fill,
            { width: `${percent}%`, backgroundColor: full ? theme.c.attention : theme.c.primary },
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { minWidth: WIDTH, alignItems: 'flex-end', gap: space.xs },
  track: { width: WIDTH, height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 3 },
});
