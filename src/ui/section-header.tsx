// A section title with an optional count and an action at the far end.
import { StyleSheet, View } from 'react-native';
import type { ReactNode } from 'react';

import { T } from './t';

export type SectionHeaderProps = { title: string; count?: number; action?: ReactNode };

export function SectionHeader({ title, count, action }: SectionHeaderProps) {
  return (
    <View accessibilityRole="header" style={styles.row}>
      <View style={styles.titles}>
        <T v="title" numberOfLines={1} style={styles.shrink}>
          {title}
        </T>
        {count !== undefined ? (
          <T v="title" c="muted">
            {String(count)}
          </T>
        ) : null}
      </View>
      {action ?? null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  titles: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  shrink: { flexShrink: 1 },
});
