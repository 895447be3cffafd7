// The bottom tab bar: one equal-width tab per item with a pill indicator, icon, label and badge.
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Badge } from './badge';
import { Icon } from './icon';
import { countLabel } from './icon-button';
import type { IconName } from './icons';
import { T } from './t';
import { useTheme } from './theme-provider';

export type NavItem = { key: string; label: string; icon: IconName; badge: number };

export type NavBarProps = { items: readonly NavItem[]; active: string; onPress: (key: string) => void };

export function NavBar({ items, active, onPress }: NavBarProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={{ backgroundColor: theme.c.navBg }}>
      <View accessibilityRole="tablist" style={styles.bar}>
        {items.map((item) => {
          const on = item.key === active;
          return (
            <Pressable
              key={item.key}
              testID={`tab-${item.key}`}
              accessibilityRole="tab"
              accessibilityLabel={countLabel(item.label, item.badge)}
              aria-selected={on}
              onPress={() => onPress(item.key)}
              style={styles.tab}
            >
              <View style={[styles.indicator, on ? { backgroundColor: theme.c.navActiveBg } : null]}>
                <Icon
                  name={item.icon}
                  active={on}
                  size={24}
                  color={on ? theme.c.navActiveInk : theme.c.navInk}
                />
                {item.badge > 0 ? (
                  <View style={styles.badge} pointerEvents="none">
                    <Badge n={item.badge} />
                  </View>
                ) : null}
              </View>
              <T
                color={on ? theme.c.ink : theme.c.navInk}
                numberOfLines={1}
                maxFontSizeMultiplier={1.2}
                style={[styles.label, { fontFamily: on ? theme.fonts.semibold : theme.fonts.medium }]}
              >
                {item.label}
              </T>
            </Pressable>
          );
        })}
      </View>
      <View style={{ height: insets.bottom }} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 80, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  indicator: { width: 64, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: -4, right: 8 },
  label: { fontSize: 12, lineHeight: 16, letterSpacing: 0 },
});
