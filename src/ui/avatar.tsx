// A person's initials on a rounded square in their calendar colour; hidden from accessibility.
import { View } from 'react-native';

import { calSlot } from './build-theme';
import { T } from './t';
import { useTheme } from './theme-provider';

export type AvatarProps = { initials: string; colour?: number; size?: number };

export function Avatar({ initials, colour = 0, size = 40 }: AvatarProps) {
  const theme = useTheme();
  const slot = calSlot(theme, colour);
  return (
    <View
      testID="avatar"
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={{
        width: size,
        height: size,
        borderRadius: size * 0.36,
        backgroundColor: slot.bg,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <T
        v="label"
        color={slot.ink}
        numberOfLines={1}
        maxFontSizeMultiplier={1}
        style={{ fontSize: size * 0.36, lineHeight: size * 0.44, letterSpacing: 0 }}
      >
        {initials}
      </T>
    </View>
  );
}
