// A pill-shaped segmented control; the caller keeps the selection.
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from './icon';
import type { IconName } from './icons';
import { T } from './t';
import { useTheme } from './theme-provider';
import { TOUCH } from './touch';

export type SegmentItem<K extends string> = { key: K; label: string; icon?: IconName };

export type SegmentedProps<K extends string> = {
  items: readonly SegmentItem<K>[];
  selected: K;
  onChange: (key: K) => void;
  testID?: string;
};

export function Segmented<K extends string>({ items, selected, onChange, testID }: SegmentedProps<K>) {
  const theme = useTheme();
  return (
    <View
      testID={testID}
      accessibilityRole="tablist"
      style={[styles.bar, { borderColor: theme.c.rule, borderRadius: theme.shape.pill }]}
    >
      {items.map((item, i) => {
        const on = item.key === selected;
        const ink = on ? theme.c.onSecondaryContainer : theme.c.inkSoft;
        return (
          <Fragment key={item.key}>
            {i > 0 ? <View style={[styles.divider, { backgroundColor: theme.c.rule }]} /> : null}
            <Pressable
              testID={testID ? `${testID}-${item.key}` : undefined}
              accessibilityRole="tab"
              accessibilityLabel={item.label}
              aria-selected={on}
              onPress={() => onChange(item.key)}
              style={[styles.segment, on ? { backgroundColor: theme.c.secondaryContainer } : null]}
            >
              {on ? (
                <Icon name="check" size={18} color={ink} />
              ) : item.icon ? (
                <Icon name={item.icon} size={18} color={ink} />
              ) : null}
              <T v="label" color={on ? theme.c.onSecondaryContainer : theme.c.ink} numberOfLines={1}>
                {item.label}
              </T>
            </Pressable>
          </Fragment>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderWidth: 1, overflow: 'hidden' },
  segment: {
    flex: 1,
    minHeight: TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 8,
  },
  divider: { width: 1 },
});
