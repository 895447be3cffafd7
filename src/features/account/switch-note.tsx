// The short note that says which workspace is shown after a link or a notification moved the user into it.
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Role } from '@/api';
import { useT, type Translator } from '@/i18n';
import { Icon, T, shadow, useTheme } from '@/ui';

import { roleRow } from './role-row';

/** How long the note stays. */
export const SWITCH_NOTE_MS = 5000;

/** The workspace's name as the role list shows it; an organization's with the kind of role held there. */
export function workspaceName(role: Role, t: Translator['t']): string {
  const row = roleRow(role, t);
  return role.kind === 'org' || role.kind === 'staff' ? `${row.title} · ${row.description}` : row.title;
}

export function SwitchNote({ role }: { role: Role }) {
  const { t } = useT();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    // Above the tab bar, and never in the way of a touch.
    <View pointerEvents="none" style={[styles.layer, { bottom: insets.bottom + 88 }]}>
      <View
        testID="role-switched"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        aria-live="polite"
        style={[
          styles.note,
          { backgroundColor: theme.c.secondaryContainer, borderRadius: theme.shape.md },
          shadow(theme, 3),
        ]}
      >
        <Icon name="swap" size={18} color={theme.c.onSecondaryContainer} />
        <T v="label" c="onSecondaryContainer" style={styles.text}>
          {t('role.switched', [['role', workspaceName(role, t)]])}
        </T>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  note: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  text: { flexShrink: 1 },
});
