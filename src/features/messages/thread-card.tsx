// One conversation in the messages list: who, about what, the last message and what is unread.
import { StyleSheet, View } from 'react-native';

import type { Thread } from '@/api';
import { dayShort, initials, useT } from '@/i18n';
import { Avatar, Badge, Card, space, T } from '@/ui';

export function ThreadCard({ thread, onPress }: { thread: Thread; onPress: () => void }) {
  const { locale } = useT();
  return (
    <Card testID={`thread-${thread.id}`} label={thread.with.name} onPress={onPress}>
      <View style={styles.row}>
        <Avatar initials={initials(thread.with.name)} colour={thread.with.colour} size={48} />
        <View style={styles.grow}>
          <View style={styles.first}>
            <T v="bodyStrong" numberOfLines={1} style={styles.grow}>
              {thread.with.name}
            </T>
            <T v="caption" c="muted" numberOfLines={1}>
              {dayShort(thread.updatedAt, locale)}
            </T>
          </View>
          {thread.context ? (
            <T v="caption" c="primaryInk" numberOfLines={1}>
              {thread.context}
            </T>
          ) : null}
          <T v="body" c="muted" numberOfLines={1}>
            {thread.last}
          </T>
        </View>
        <Badge n={thread.unread} />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  first: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  grow: { flex: 1 },
});
