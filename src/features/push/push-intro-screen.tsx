// The push explainer: what the app notifies about, then the system's permission prompt.
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useT, type StringKey } from '@/i18n';
import { ActionBar, Button, Card, Icon, type IconName, Screen, space, T, useTheme } from '@/ui';

import { closeScreen } from '@/ui/close-screen';
import { dismissExplainer } from '@/push/permission';
import { BLOCKED_CAPTION, OPEN_SETTINGS_LABEL } from '@/push/settings-place';
import { usePermission } from './use-permission';

const ROWS: readonly { icon: IconName; key: StringKey }[] = [
  { icon: 'swap', key: 'push.intro.lessons' },
  { icon: 'cash', key: 'push.intro.payments' },
  { icon: 'messages', key: 'push.intro.messages' },
  { icon: 'people', key: 'push.intro.classes' },
];

export function PushIntroScreen() {
  const theme = useTheme();
  const router = useRouter();
  const { t } = useT();
  const permission = usePermission();
  const blocked = permission.state === 'blocked';

  const allow = async () => {
    if ((await permission.ask()) === 'granted') closeScreen(router);
  };

  const later = async () => {
    await dismissExplainer(Date.now()).catch(() => undefined);
    closeScreen(router);
  };

  return (
    <Screen
      testID="screen-push-intro"
      bottom={
        <ActionBar>
          {blocked && OPEN_SETTINGS_LABEL === null ? null : (
            <Button
              testID="push-allow"
              full
              icon="bell"
              label={t(blocked && OPEN_SETTINGS_LABEL ? OPEN_SETTINGS_LABEL : 'push.intro.allow')}
              onPress={() => void allow()}
            />
          )}
          <Button
            testID="push-later"
            kind="ghost"
            full
            label={t('push.intro.later')}
            onPress={() => void later()}
          />
        </ActionBar>
      }
    >
      <View style={styles.head}>
        <View
          style={[styles.bell, { backgroundColor: theme.c.primaryContainer, borderRadius: theme.shape.xl }]}
        >
          <Icon name="bell" size={44} color={theme.c.onPrimaryContainer} />
        </View>
        <T v="display" align="center" accessibilityRole="header" style={styles.title}>
          {t('push.intro.title')}
        </T>
        <T v="body" c="inkSoft" align="center">
          {t('push.intro.body')}
        </T>
      </View>
      <Card>
        <View style={styles.rows}>
          {ROWS.map((row) => (
            <View key={row.key} style={styles.row}>
              <View style={[styles.tile, { backgroundColor: theme.c.surface, borderRadius: theme.shape.sm }]}>
                <Icon name={row.icon} size={20} color={theme.c.primaryInk} />
              </View>
              <T v="body" style={styles.grow}>
                {t(row.key)}
              </T>
            </View>
          ))}
        </View>
      </Card>
      {blocked ? (
        <T testID="push-blocked" v="caption" c="muted" align="center">
          {t(BLOCKED_CAPTION)}
        </T>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  head: { alignItems: 'center', gap: space.lg, paddingTop: space.xl },
  bell: { width: 88, height: 88, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 28, lineHeight: 36 },
  rows: { gap: space.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  tile: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
});
