// A person's avatar beside their name, an optional muted line under it, and whatever ends the row.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { initials } from '@/i18n';

import { Avatar } from './avatar';
import { T } from './t';

export type PersonLineProps = {
  name: string;
  colour?: number;
  /** The avatar's side. */
  size?: number;
  /** One muted line under the name (kept, empty, when given as ''). */
  caption?: string;
  /** Further lines under the name and caption. */
  children?: ReactNode;
  /** Beside the words at the end of the row: a tag, a date, a count, an action. */
  end?: ReactNode;
  /** On the row itself: a card's ground makes the row its own card, one view fewer than inside one. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function PersonLine({
  name,
  colour = 0,
  size = 44,
  caption,
  children,
  end,
  style,
  testID,
}: PersonLineProps) {
  return (
    <View testID={testID} style={[styles.row, style]}>
      <Avatar initials={initials(name)} colour={colour} size={size} />
      <View style={styles.grow}>
        <T v="bodyStrong" numberOfLines={1}>
          {name}
        </T>
        {caption !== undefined ? (
          <T v="caption" c="muted" numberOfLines={1}>
            {caption}
          </T>
        ) : null}
        {children}
      </View>
      {end}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
});
