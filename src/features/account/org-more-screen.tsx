// The organization admin's "More" tab: front desk mode and the organization's pages on the web.
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { config } from '@/config/config';
import { useT, type StringKey } from '@/i18n';
import { Card, Icon, type IconName, openWebPage, RootTopBar, Screen, space, T, useTheme } from '@/ui';

const WEB_LINKS: readonly { icon: IconName; label: StringKey; segment: string }[] = [
  { icon: 'room', label: 'org.rooms', segment: 'rooms' },
  { icon: 'share', label: 'org.invites', segment: 'invites' },
  { icon: 'payments', label: 'org.statistics', segment: 'statistics' },
  { icon: 'filter', label: 'org.settings', segment: 'settings' },
];

/** The organization's page on the web; the id from the route stays one path segment. */
export function orgPageUrl(orgId: string, segment: string): string {
  return `${config.webOrigin}/org/${encodeURIComponent(orgId)}/${segment}`;
}

export function OrgMoreScreen({ orgId }: { orgId: string }) {
  const theme = useTheme();
  const router = useRouter();
  const { t } = useT();
  return (
    <Screen testID="screen-org-more" tabRoot top={<RootTopBar title={t('common.more')} />}>
      <Card
        testID="open-front-desk"
        tone="primary"
        label={t('frontDesk.open')}
        onPress={() => router.push(`/org/${encodeURIComponent(orgId)}/front-desk`)}
      >
        <View style={styles.row}>
          <Icon name="qr" size={28} color={theme.c.onPrimaryContainer} />
          <View style={styles.grow}>
            <T v="bodyStrong" color={theme.c.onPrimaryContainer}>
              {t('frontDesk.open')}
            </T>
            <T v="caption" color={theme.c.onPrimaryContainer}>
              {t('frontDesk.openHint')}
            </T>
          </View>
          <Icon name="chevronRight" color={theme.c.onPrimaryContainer} />
        </View>
      </Card>
      <T v="body" c="muted">
        {t('org.moreHint')}
      </T>
      {WEB_LINKS.map((link) => (
        <Card
          key={link.segment}
          testID={`org-link-${link.segment}`}
          label={t(link.label)}
          onPress={() => void openWebPage(orgPageUrl(orgId, link.segment))}
        >
          <View style={styles.row}>
            <Icon name={link.icon} color={theme.c.inkSoft} />
            <T v="bodyStrong" style={styles.grow}>
              {t(link.label)}
            </T>
            <Icon name="web" size={18} color={theme.c.muted} />
          </View>
        </Card>
      ))}
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  grow: { flex: 1 },
});
