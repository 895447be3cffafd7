// The app's button in its five kinds.
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ColorRole } from './build-theme';
import { Icon } from './icon';
import { useInsideTapTarget } from './inside-tap-target';
import type { IconName } from './icons';
import { T } from './t';
import { useTheme } from './theme-provider';
import { TOUCH } from './touch';
import { useNetworkMissing } from './use-online';

export type ButtonKind = 'primary' | 'secondary' | 'tonal' | 'ghost' | 'danger';

const KINDS: Record<ButtonKind, { fill?: ColorRole; ink: ColorRole; outline: boolean }> = {
  primary: { fill: 'primary', ink: 'onPrimary', outline: false },
  secondary: { ink: 'primaryInk', outline: true },
  tonal: { fill: 'secondaryContainer', ink: 'onSecondaryContainer', outline: false },
  ghost: { ink: 'primaryInk', outline: false },
  danger: { ink: 'dangerInk', outline: true },
};

export type ButtonProps = {
  label: string;
  kind?: ButtonKind;
  icon?: IconName;
  onPress?: () => void;
  full?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Lets a long label take more lines, centred, instead of being cut at one. */
  wrap?: boolean;
  /** The action writes to the backend: disabled while live mode is offline. */
  needsNetwork?: boolean;
};

export function Button({
  label,
  kind = 'primary',
  icon,
  onPress,
  full,
  disabled,
  style,
  testID,
  wrap = false,
  needsNetwork = false,
}: ButtonProps) {
  const theme = useTheme();
  const networkMissing = useNetworkMissing();
  const off = !!disabled || (needsNetwork && networkMissing);
  const spec = KINDS[kind];
  const ink = theme.c[spec.ink];
  // Inside a pressable card the card is the one target that assistive technology offers; a button
  // nested in it would be a control inside a control.
  const inside = useInsideTapTarget();
  return (
    <Pressable
      testID={testID}
      accessible={!inside}
      tabIndex={inside ? -1 : undefined}
      accessibilityRole={inside ? undefined : 'button'}
      accessibilityLabel={inside ? undefined : label}
      aria-disabled={off}
      disabled={off}
      onPress={onPress}
      style={({ pressed }) => [
        styles.base,
        kind === 'ghost' ? styles.ghost : styles.padded,
        {
          borderRadius: theme.shape.pill,
          backgroundColor: spec.fill ? theme.c[spec.fill] : 'transparent',
          borderColor: theme.c.rule,
          borderWidth: spec.outline ? 1 : 0,
          alignSelf: full ? 'stretch' : 'flex-start',
          opacity: off ? 0.45 : pressed ? 0.85 : 1,
        },
        style,
      ]}
    >
      <View style={styles.row}>
        {icon ? <Icon name={icon} size={20} color={ink} /> : null}
        <T
          v="label"
          color={ink}
          numberOfLines={wrap ? undefined : 1}
          style={wrap ? styles.wrapped : undefined}
        >
          {label}
        </T>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { minHeight: TOUCH, minWidth: TOUCH, justifyContent: 'center' },
  padded: { paddingHorizontal: 24 },
  ghost: { paddingHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  wrapped: { flexShrink: 1, textAlign: 'center', paddingVertical: 8 },
});
