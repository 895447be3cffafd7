// The visitor's communities tab: the featured community of the marketplace.
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { config } from '@/config/config';
import { useT } from '@/i18n';
import { Card, Icon, RootTopBar, Screen, space, T, useTheme } from '@/ui';

export const FEATURED_SLUG = 'sg-piano-teachers';

export function CommunitiesScreen() {
  const theme = useTheme();
  const { t } = useT();
  const router = useRouter();
  const name = t('community.featured');
  return (
    <Screen testID="screen-communities" tabRoot top={<RootTopBar title={t('market.communities')} />}>
      <Card testID="community-featured" label={name} onPress={() => router.push(`/c/${FEATURED_SLUG}`)}>
        <View style={styles.row}>
          <Icon name="communities" size={24} color={theme.c.primaryInk} />
          <View style={styles.grow}>
            <T v="bodyStrong" numberOfLines={1}>
              {name}
            </T>
            <T v="caption" c="muted" numberOfLines={1}>
              {`${config.marketplaceHost}/c/${FEATURED_SLUG}`}
            </T>
          </View>
          <Icon name="chevronRight" size={24} color={theme.c.inkSoft} />
        </View>
      </Card>
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  grow: { flex: 1 },
});
