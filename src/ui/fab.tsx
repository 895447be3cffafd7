// The extended floating action button over the lower right of a screen body.
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from './icon';
import type { IconName } from './icons';
import { shadow } from './shadow';
import { T } from './t';
import { useTheme } from './theme-provider';

export type FabProps = { label: string; icon: IconName; onPress?: () => void; testID?: string };

export function Fab({ label, icon, onPress, testID }: FabProps) {
  const theme = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.fab,
        { backgroundColor: theme.c.primaryContainer, opacity: pressed ? 0.9 : 1 },
        shadow(theme, theme.elevation.float),
      ]}
    >
      <Icon name={icon} size={24} color={theme.c.onPrimaryContainer} />
      <T v="label" c="onPrimaryContainer" numberOfLines={1}>
        {label}
      </T>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    minHeight: 56,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingLeft: 16,
    paddingRight: 20,
  },
});
