// A full-screen activity indicator on the page background; offline, it says what it waits for.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';

import { T } from './t';
import { useTheme } from './theme-provider';
import { useOnline } from './use-online';

export function LoadingScreen() {
  const theme = useTheme();
  const { t } = useT();
  const online = useOnline();
  return (
    <View
      testID="screen-loading"
      accessible
      accessibilityLabel={online ? t('common.loading') : t('common.offline')}
      style={[styles.root, { backgroundColor: theme.c.bg }]}
    >
      <ActivityIndicator color={theme.c.primary} size="large" />
      {online ? null : (
        <T v="body" c="muted" align="center" style={styles.note} testID="loading-offline">
          {t('common.offline')}
        </T>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  note: { marginTop: 16, paddingHorizontal: 32 },
});
