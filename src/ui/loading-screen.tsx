// A full-screen activity indicator on the page background; offline, it says what it waits for.
import { StyleSheet } from 'react-native';

import { useT } from '@/i18n';

import { LoadingIndicator } from './loading-indicator';
import { T } from './t';
import { useTheme } from './theme-provider';
import { useOnline } from './use-online';

export function LoadingScreen() {
  const theme = useTheme();
  const { t } = useT();
  const online = useOnline();
  return (
    <LoadingIndicator
      testID="screen-loading"
      label={online ? t('common.loading') : t('common.offline')}
      style={[styles.root, { backgroundColor: theme.c.bg }]}
    >
      {online ? null : (
        <T v="body" c="muted" align="center" style={styles.note} testID="loading-offline">
          {t('common.offline')}
        </T>
      )}
    </LoadingIndicator>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  note: { marginTop: 16, paddingHorizontal: 32 },
});
