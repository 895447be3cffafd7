// Shown for a path that names no screen; its back button leads to the start when nothing is behind it.
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import { DetailTopBar, EmptyState, Screen } from '@/ui';

export function NotFoundScreen() {
  const { t } = useT();
  return (
    <Screen testID="screen-not-found" top={<DetailTopBar />} scroll={false}>
      <View style={styles.centre}>
        <EmptyState icon="alert" text={t('common.notFound')} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center' },
});
