// A full-screen activity indicator on the page background.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';

import { useTheme } from './theme-provider';

export function LoadingScreen() {
  const theme = useTheme();
  const { t } = useT();
  return (
    <View
      testID="screen-loading"
      accessible
      accessibilityLabel={t('common.loading')}
      style={[styles.root, { backgroundColor: theme.c.bg }]}
    >
      <ActivityIndicator color={theme.c.primary} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
