// One inbox item: its type's icon on a tile that shows its state, title, day, body and action.
import { Pressable, StyleSheet, View } from 'react-native';

import type { InboxItem } from '@/api';
import { dayShort, useT } from '@/i18n';
import { Button, Card, Icon, space, T, useTheme } from '@/ui';

import { INBOX_ACTIONS, INBOX_ICONS, tileLook } from './inbox-look';

export function InboxCard({ item, onOpen }: { item: InboxItem; onOpen: (item: InboxItem) => void }) {
  const theme = useTheme();
  const { t, locale } = useT();
  const tile = tileLook(item);
  const action = item.action ? INBOX_ACTIONS[item.action] : null;
  const open = () => onOpen(item);
  // The action button sits beside the card's tap target, not inside it: one control never holds another.
  return (
    <Card
      testID={`inbox-card-${item.id}`}
      style={[styles.card, item.read ? { backgroundColor: theme.c.surface } : null]}
    >
      <Pressable
        testID={`inbox-${item.id}`}
        accessibilityRole="button"
        accessibilityLabel={item.title}
        onPress={open}
        style={({ pressed }) => [styles.target, action ? styles.above : null, { opacity: pressed ? 0.9 : 1 }]}
      >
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
        </View>
      </Pressable>
      {action ? (
        <View style={styles.action}>
          {/* It leads where the card leads; the deciding is done there. */}
          <Button
            testID={`inbox-action-${item.id}`}
            kind={action.kind}
            label={t(action.label)}
            onPress={open}
          />
        </View>
      ) : null}
    </Card>
  );
}

const PAD = 16;
const TILE = 40;
const GAP = 12;

const styles = StyleSheet.create({
  card: { padding: 0 },
  target: { flexDirection: 'row', alignItems: 'flex-start', gap: GAP, padding: PAD },
  above: { paddingBottom: space.sm },
  tile: { width: TILE, height: TILE, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  first: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  grow: { flex: 1, gap: space.hair },
  action: { paddingLeft: PAD + TILE + GAP, paddingRight: PAD, paddingBottom: PAD },
});
