// A person's avatar beside their name and one muted line under it.
import { StyleSheet, View } from 'react-native';

import { initials } from '@/i18n';
import { Avatar, T } from '@/ui';

export function PersonLine({ name, colour, caption }: { name: string; colour: number; caption: string }) {
  return (
    <View style={styles.row}>
      <Avatar initials={initials(name)} colour={colour} size={44} />
      <View style={styles.grow}>
        <T v="bodyStrong" numberOfLines={1}>
          {name}
        </T>
        <T v="caption" c="muted" numberOfLines={1}>
          {caption}
        </T>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
});
