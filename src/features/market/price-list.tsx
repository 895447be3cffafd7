// The profile's prices as radio rows; a tap chooses one.
import { Pressable, StyleSheet, View } from 'react-native';

import type { Price } from '@/api';
import { useT } from '@/i18n';
import { Card, Icon, space, T, TOUCH, useTheme } from '@/ui';

import { priceText } from './price-text';

type Props = { prices: readonly Price[]; selectedId: string | null; onChoose: (id: string) => void };

export function PriceList({ prices, selectedId, onChoose }: Props) {
  const theme = useTheme();
  const { t } = useT();
  return (
    <Card testID="prices">
      <T v="title" accessibilityRole="header">
        {t('profile.prices')}
      </T>
      <View accessibilityRole="radiogroup" style={styles.list}>
        {prices.map((price) => {
          const on = price.id === selectedId;
          const amount = priceText(price.amountCents, price.currency);
          return (
            <Pressable
              key={price.id}
              testID={`price-${price.id}`}
              accessibilityRole="radio"
              accessibilityLabel={`${price.name}, ${amount}`}
              accessibilityState={{ checked: on }}
              aria-checked={on}
              onPress={() => onChoose(price.id)}
              style={styles.row}
            >
              <Icon
                name={on ? 'radioOn' : 'radioOff'}
                size={22}
                color={on ? theme.c.primary : theme.c.inkSoft}
              />
              <T v="body" style={styles.grow}>
                {price.name}
              </T>
              <T v="bodyStrong">{amount}</T>
            </Pressable>
          );
        })}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  list: { marginTop: space.xs },
  row: { minHeight: TOUCH, flexDirection: 'row', alignItems: 'center', gap: space.md },
  grow: { flex: 1 },
});
