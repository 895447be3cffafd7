// The top bar in its two forms: detail (back, title, actions) and root (chip, actions, avatar, titles).
import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';

import { Avatar } from './avatar';
import { Badge } from './badge';
import { Icon } from './icon';
import { IconButton } from './icon-button';
import type { IconName } from './icons';
import { T } from './t';
import { useTheme } from './theme-provider';
import { TOUCH } from './touch';

export type TopBarAction = {
  icon: IconName;
  label: string;
  badge?: number;
  onPress?: () => void;
  testID?: string;
};

export type TopBarProps = {
  title?: string;
  overline?: string;
  subtitle?: string;
  back?: boolean;
  onBack?: () => void;
  actions?: readonly TopBarAction[];
  avatar?: { initials: string; onPress?: () => void; badge?: number };
  chip?: { label: string; onPress?: () => void; testID?: string };
};

export function TopBar({ title, overline, subtitle, back, onBack, actions = [], avatar, chip }: TopBarProps) {
  const theme = useTheme();
  const { t } = useT();
  const actionButtons = actions.map((a, i) => (
    <IconButton
      key={a.testID ?? `${a.icon}-${i}`}
      icon={a.icon}
      label={a.label}
      badge={a.badge}
      onPress={a.onPress}
      color={theme.c.ink}
      testID={a.testID}
    />
  ));

  if (back || onBack) {
    return (
      <View style={[styles.detailRow, { backgroundColor: theme.c.bg }]}>
        <IconButton
          icon="back"
          label={t('common.back')}
          onPress={onBack}
          color={theme.c.ink}
          testID="topbar-back"
        />
        {/* A screen still loading its title has no heading yet: an empty one would be announced. */}
        <T
          v="h1"
          numberOfLines={1}
          accessibilityRole={title ? 'header' : undefined}
          style={styles.detailTitle}
        >
          {title ?? ''}
        </T>
        <View style={styles.actions}>{actionButtons}</View>
      </View>
    );
  }

  return (
    <View style={{ backgroundColor: theme.c.bg }}>
      <View style={[styles.rootRow, { paddingHorizontal: theme.density.pad - 4 }]}>
        {chip ? (
          <Pressable
            testID={chip.testID}
            accessibilityRole="button"
            accessibilityLabel={chip.label}
            onPress={chip.onPress}
            style={styles.chipTarget}
          >
            <View style={[styles.chip, { backgroundColor: theme.c.attentionContainer }]}>
              <Icon name="flask" size={16} color={theme.c.onAttentionContainer} />
              <T v="label" c="onAttentionContainer" numberOfLines={1}>
                {chip.label}
              </T>
            </View>
          </Pressable>
        ) : (
          <View style={styles.gap} />
        )}
        <View style={styles.actions}>
          {actionButtons}
          {avatar ? (
            <Pressable
              testID="topbar-avatar"
              accessibilityRole="button"
              accessibilityLabel={t('nav.account')}
              onPress={avatar.onPress}
              style={styles.avatarTarget}
            >
              <Avatar initials={avatar.initials} colour={0} size={34} />
              {avatar.badge && avatar.badge > 0 ? (
                <View style={styles.avatarBadge} pointerEvents="none">
                  <Badge n={avatar.badge} />
                </View>
              ) : null}
            </Pressable>
          ) : null}
        </View>
      </View>
      {overline || title || subtitle ? (
        <View style={[styles.titles, { paddingHorizontal: theme.density.pad + 4 }]}>
          {overline ? (
            <T v="label" c="primaryInk">
              {overline}
            </T>
          ) : null}
          {title ? (
            <T v="display" accessibilityRole="header">
              {title}
            </T>
          ) : null}
          {subtitle ? (
            <T v="body" c="muted">
              {subtitle}
            </T>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  detailRow: { minHeight: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, gap: 4 },
  detailTitle: { flex: 1 },
  rootRow: { minHeight: 64, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 8 },
  chipTarget: { minHeight: TOUCH, minWidth: TOUCH, justifyContent: 'center' },
  chip: {
    minHeight: 32,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
  },
  avatarTarget: { width: TOUCH, height: TOUCH, alignItems: 'center', justifyContent: 'center' },
  avatarBadge: { position: 'absolute', top: 2, right: 0 },
  titles: { paddingBottom: 8, gap: 2 },
});
