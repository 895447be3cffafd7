// One app icon, drawn from the Material Community Icons font; decoration only.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { glyphOf, type IconName } from './icons';
import { useTheme } from './theme-provider';

export type IconProps = { name: IconName; size?: number; color?: string; active?: boolean };

export function Icon({ name, size = 22, color, active = false }: IconProps) {
  const theme = useTheme();
  return (
    <MaterialCommunityIcons
      name={glyphOf(name, active)}
      size={size}
      color={color ?? theme.c.ink}
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
}
