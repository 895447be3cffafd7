// The start over the end time at the head of a lesson card.
import { StyleSheet, View } from 'react-native';

import { time, useT } from '@/i18n';
import { size, T } from '@/ui';

export function TimeColumn({ start, end, muted = false }: { start: string; end: string; muted?: boolean }) {
  const { locale } = useT();
  return (
    <View style={styles.times}>
      <T v="bodyStrong" c={muted ? 'muted' : 'ink'} numberOfLines={1}>
        {time(start, locale)}
      </T>
      <T v="caption" c="muted" numberOfLines={1}>
        {time(end, locale)}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  times: { minWidth: size.timeColumn },
});
