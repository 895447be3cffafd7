// A filter chip: 36 high inside a 48 high tap target.
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from './icon';
import type { IconName } from './icons';
import { T } from './t';
import { useTheme } from './theme-provider';
import { toggleState } from './toggle-state';
import { TOUCH } from './touch';

export type ChipProps = {
  label: string;
  selected?: boolean;
  icon?: IconName;
  onPress?: () => void;
  testID?: string;
};

export function Chip({ label, selected = false, icon, onPress, testID }: ChipProps) {
  const theme = useTheme();
  const ink = selected ? theme.c.onSecondaryContainer : theme.c.inkSoft;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...toggleState(selected)}
      onPress={onPress}
      style={styles.target}
    >
      <View
        style={[
          styles.body,
          { borderRadius: theme.shape.sm },
          selected
            ? { backgroundColor: theme.c.secondaryContainer, borderColor: 'transparent' }
            : { borderColor: theme.c.rule },
        ]}
      >
        {selected ? (
          <Icon name="check" size={16} color={ink} />
        ) : icon ? (
          <Icon name={icon} size={16} color={ink} />
        ) : null}
        <T v="label" color={ink} numberOfLines={1}>
          {label}
        </T>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: TOUCH, minWidth: TOUCH, justifyContent: 'center' },
  body: {
    minHeight: 36,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    borderWidth: 1,
  },
});
