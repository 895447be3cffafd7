// A centred icon, text and optional action for an empty or failed body.
import { StyleSheet, View } from 'react-native';
import type { ReactNode } from 'react';

import { Icon } from './icon';
import type { IconName } from './icons';
import { T } from './t';
import { useTheme } from './theme-provider';

export type EmptyStateProps = { icon: IconName; text: string; action?: ReactNode; testID?: string };

export function EmptyState({ icon, text, action, testID }: EmptyStateProps) {
  const theme = useTheme();
  return (
    <View testID={testID} style={styles.column}>
      <View style={[styles.square, { backgroundColor: theme.c.surfaceAlt }]}>
        <Icon name={icon} size={28} color={theme.c.inkSoft} />
      </View>
      <T v="body" c="inkSoft" align="center">
        {text}
      </T>
      {/* Buttons align to the start by default; the wrapper keeps the action in the centre. */}
      {action ? <View style={styles.action}>{action}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    paddingVertical: 32,
    paddingHorizontal: 16,
  },
  action: { alignItems: 'center' },
  square: { width: 64, height: 64, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
});
