// A round 48 by 48 icon target with an optional count badge.
import { Pressable, StyleSheet, View } from 'react-native';

import { Badge } from './badge';
import { Icon } from './icon';
import type { IconName } from './icons';
import { useTheme } from './theme-provider';
import { TOUCH } from './touch';

export type IconButtonProps = {
  icon: IconName;
  label: string;
  badge?: number;
  onPress?: () => void;
  color?: string;
  testID?: string;
};

/** A control's spoken label with its count: "Notifications, 3"; the label alone for 0. */
export function countLabel(label: string, count: number): string {
  return count !== 0 ? `${label}, ${count}` : label;
}

export function IconButton({ icon, label, badge = 0, onPress, color, testID }: IconButtonProps) {
  const theme = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={countLabel(label, badge)}
      onPress={onPress}
      style={({ pressed }) => [styles.target, pressed ? { backgroundColor: theme.c.surfaceAlt } : null]}
    >
      <Icon name={icon} size={24} color={color ?? theme.c.inkSoft} />
      {badge > 0 ? (
        <View style={styles.badge} pointerEvents="none">
          <Badge n={badge} />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: {
    width: TOUCH,
    height: TOUCH,
    borderRadius: TOUCH / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: { position: 'absolute', top: 4, right: 2 },
});
