// The account's roles as a radio group, each with what waits for the user in it.
import { Pressable, StyleSheet, View } from 'react-native';

import { roleKey, type Role } from '@/api';
import { useRoleBadges } from '@/data/badges';
import { useT } from '@/i18n';
import { Badge, Icon, size, space, T, useTheme } from '@/ui';

import { attentionCount, roleLabel, roleRow } from './role-row';

export type RoleListProps = {
  roles: readonly Role[];
  selected: string | null | undefined;
  onSelect: (role: Role) => void;
};

export function RoleList({ roles, selected, onSelect }: RoleListProps) {
  const theme = useTheme();
  const { t } = useT();
  const badges = useRoleBadges(roles);
  return (
    <View accessibilityRole="radiogroup" style={styles.list}>
      {roles.map((role, i) => {
        const key = roleKey(role);
        const row = roleRow(role, t);
        const count = attentionCount(badges[i]);
        const checked = key === selected;
        const ink = checked ? theme.c.onSecondaryContainer : theme.c.ink;
        const soft = checked ? theme.c.onSecondaryContainer : theme.c.inkSoft;
        return (
          <Pressable
            key={key}
            testID={`role-${key}`}
            accessibilityRole="radio"
            aria-checked={checked}
            accessibilityLabel={roleLabel(row, count)}
            onPress={() => onSelect(role)}
            style={({ pressed }) => [
              styles.row,
              {
                borderRadius: theme.shape.md,
                backgroundColor: checked ? theme.c.secondaryContainer : theme.c.surfaceAlt,
                opacity: pressed ? 0.9 : 1,
              },
            ]}
          >
            <View style={[styles.tile, { backgroundColor: theme.c.surface, borderRadius: theme.shape.sm }]}>
              <Icon name={row.icon} size={22} color={soft} />
            </View>
            <View style={styles.texts}>
              <T v="bodyStrong" color={ink} numberOfLines={1}>
                {row.title}
              </T>
              <T v="caption" color={soft} numberOfLines={1}>
                {row.description}
              </T>
            </View>
            <Badge n={count} />
            <Icon name={checked ? 'checkCircle' : 'chevronRight'} size={22} color={soft} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: space.sm },
  row: {
    minHeight: 72,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.lg,
  },
  tile: { width: size.tile, height: size.tile, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: space.hair },
});
