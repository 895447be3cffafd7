// The role pick screen: greets the account and sends the user to the home of the chosen role.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { roleKey, type Role } from '@/api';
import { homeOf, useSession } from '@/session/session';
import { useT } from '@/i18n';
import { Button, Screen, space, T } from '@/ui';

import { AccountHeader } from './account-header';
import { AccountLoadError } from './account-load-error';
import { RoleList } from './role-list';
import { greetingName } from './role-row';

export function RolePickScreen() {
  const router = useRouter();
  const { t } = useT();
  const { status, me, role, setRole, signOut } = useSession();
  const [pending, setPending] = useState<Role | null>(null);

  // Signed in without an account means its load failed: an empty screen would be a dead end.
  if (!me) return status === 'signedIn' ? <AccountLoadError /> : <Screen testID="screen-role" />;

  const selected = pending ?? role;

  const confirm = async () => {
    if (!selected) return;
    await setRole(selected);
    router.replace(homeOf(selected));
  };

  const switchAccount = async () => {
    await signOut();
    router.replace('/sign-in');
  };

  return (
    <Screen testID="screen-role">
      <View style={styles.account}>
        <AccountHeader me={me} />
      </View>
      <T v="display" accessibilityRole="header">
        {t('role.title', [['name', greetingName(me.name)]])}
      </T>
      <T v="body" c="muted">
        {t('role.subtitle')}
      </T>
      <RoleList roles={me.roles} selected={selected ? roleKey(selected) : null} onSelect={setPending} />
      <Button
        testID="role-continue"
        kind="primary"
        icon="arrowRight"
        full
        label={t('role.continue')}
        disabled={!selected}
        onPress={() => void confirm()}
      />
      <Button
        testID="role-switch-account"
        kind="ghost"
        full
        label={t('role.switchAccount')}
        onPress={() => void switchAccount()}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  account: { paddingTop: space.sm },
});
