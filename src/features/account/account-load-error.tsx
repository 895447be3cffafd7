// Shown to a signed-in user whose account could not be loaded: another try, or a way out.
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSession } from '@/session/session';
import { useT } from '@/i18n';
import { Button, EmptyState, LoadingScreen, Screen, space } from '@/ui';

export function AccountLoadError() {
  const { signOut } = useSession();
  const queryClient = useQueryClient();
  const { t } = useT();
  const [retrying, setRetrying] = useState(false);

  if (retrying) return <LoadingScreen />;

  const retry = async () => {
    setRetrying(true);
    try {
      await queryClient.refetchQueries({ queryKey: ['me'] });
    } finally {
      setRetrying(false);
    }
  };
  return (
    <Screen testID="screen-entry-error" scroll={false}>
      <View style={styles.centre}>
        <EmptyState
          icon="alert"
          text={t('common.error')}
          action={
            <View style={styles.actions}>
              <Button
                testID="entry-retry"
                kind="secondary"
                icon="refresh"
                label={t('common.retry')}
                style={styles.centred}
                onPress={() => void retry()}
              />
              <Button
                testID="entry-sign-out"
                kind="ghost"
                icon="logout"
                label={t('account.signOut')}
                style={styles.centred}
                onPress={() => void signOut()}
              />
            </View>
          }
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center' },
  actions: { alignItems: 'center', gap: space.sm },
  centred: { alignSelf: 'center' },
});
