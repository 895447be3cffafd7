// One teacher or organization in the search results; opens the public profile.
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { MarketCard as Card } from '@/api';
import { useT } from '@/i18n';
import { Card as Block, Icon, PersonLine, space, T, Tag, useTheme } from '@/ui';

import { priceText } from './price-text';

export function MarketCard({ card }: { card: Card }) {
  const theme = useTheme();
  const { t } = useT();
  const router = useRouter();
  return (
    <Block
      testID={`card-${card.handle}`}
      label={card.name}
      onPress={() => router.push(`/u/${encodeURIComponent(card.handle)}`)}
    >
      <PersonLine name={card.name} colour={card.colour} size={56}>
        <T v="caption" c="inkSoft" numberOfLines={1}>
          {card.subject}
        </T>
        <View style={styles.place}>
          <Icon name="pin" size={16} color={theme.c.muted} />
          <T v="caption" c="muted" numberOfLines={1} style={styles.grow}>
            {card.area}
          </T>
        </View>
      </PersonLine>
      <View style={styles.footer}>
        <View style={styles.tags}>
          {card.langs ? <Tag tone="neutral" label={card.langs} /> : null}
          {card.trial ? <Tag tone="attention" label={t('market.trial')} /> : null}
        </View>
        {card.fromCents !== null ? (
          <T v="label" c="primaryInk" numberOfLines={1}>
            {t('market.from', [['price', priceText(card.fromCents, card.currency)]])}
          </T>
        ) : null}
      </View>
    </Block>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  place: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.sm,
    marginTop: space.md,
  },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: space.tight, flexShrink: 1 },
});
