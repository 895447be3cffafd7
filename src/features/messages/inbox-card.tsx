// One inbox item: its type's icon on a tile that shows its state, title, day, body and action.
import { StyleSheet, View } from 'react-native';

import type { InboxItem } from '@/api';
import { dayShort, useT } from '@/i18n';
import { Button, Card, Icon, T, useTheme } from '@/ui';

import { INBOX_ACTIONS, INBOX_ICONS, tileLook } from './inbox-look';

export function InboxCard({ item, onOpen }: { item: InboxItem; onOpen: (item: InboxItem) => void }) {
  const theme = useTheme();
  const { t, locale } = useT();
  const tile = tileLook(item);
  const action = item.action ? INBOX_ACTIONS[item.action] : null;
  const open = () => onOpen(item);
  return (
    <Card
      testID={`inbox-${item.id}`}
      label={item.title}
      onPress={open}
      style={item.read ? { backgroundColor: theme.c.surface } : null}
    >
      <View style={styles.row}>
        <View testID="inbox-tile" style={[styles.tile, { backgroundColor: theme.c[tile.ground] }]}>
          <Icon name={INBOX_ICONS[item.type]} size={22} color={theme.c[tile.ink]} />
        </View>
        <View style={styles.grow}>
          <View style={styles.first}>
            <T v="bodyStrong" numberOfLines={2} style={styles.grow}>
              {item.title}
            </T>
            <T v="caption" c="muted" numberOfLines={1}>
              {dayShort(item.at, locale)}
            </T>
          </View>
          {item.body ? (
            <T v="caption" c="inkSoft">
              {item.body}
            </T>
          ) : null}
          {action ? (
            // It leads where the card leads; the deciding is done there.
            <Button
              testID={`inbox-action-${item.id}`}
              kind={action.kind}
              label={t(action.label)}
              onPress={open}
              style={styles.action}
            />
          ) : null}
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  first: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  grow: { flex: 1, gap: 2 },
  action: { marginTop: 8 },
});
