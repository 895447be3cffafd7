// The account screen: who is signed in, the role to act in, the language, links, and signing out.
import { useRouter } from 'expo-router';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { roleKey, type Locale, type Role } from '@/api';
import { config } from '@/config/config';
import { homeOf, useSession } from '@/session/session';
import { useT } from '@/i18n';
import { ActionBar, Button, Card, DetailTopBar, openWebPage, Screen, SectionHeader, space, T } from '@/ui';

import { AccountHeader } from './account-header';
import { leaveTo } from './leave-to';
import { RoleList } from './role-list';

const LANGUAGES: readonly { locale: Locale; label: string }[] = [
  // Each language is named in itself, so it can be found whatever the app shows now.
  { locale: 'en', label: 'English' },
  { locale: 'zh', label: '中文' },
];

export function AccountScreen() {
  const router = useRouter();
  const { t } = useT();
  const { me, role, locale, demo, setRole, setLocale, signOut } = useSession();
  const leaving = useRef(false);

  const top = <DetailTopBar title={t('nav.account')} />;
  if (!me) return <Screen testID="screen-account" top={top} />;

  const pickRole = async (next: Role) => {
    await setRole(next);
    leaveTo(router, homeOf(next));
  };

  const leave = async () => {
    if (leaving.current) return;
    leaving.current = true;
    await signOut();
    leaveTo(router, '/sign-in');
  };

  return (
    <Screen
      testID="screen-account"
      top={top}
      bottom={
        <ActionBar>
          {demo ? (
            <T v="caption" c="muted" align="center">
              {t('demo.hint')}
            </T>
          ) : null}
          <Button
            testID="sign-out"
            kind="danger"
            icon="logout"
            full
            label={t(demo ? 'demo.exit' : 'account.signOut')}
            onPress={() => void leave()}
          />
        </ActionBar>
      }
    >
      <AccountHeader me={me} />
      <SectionHeader title={t('role.actingAs')} />
      <RoleList roles={me.roles} selected={role ? roleKey(role) : null} onSelect={(r) => void pickRole(r)} />
      <SectionHeader title={t('account.language')} />
      <View style={styles.languages}>
        {LANGUAGES.map((lang) => (
          <Button
            key={lang.locale}
            testID={`lang-${lang.locale}`}
            kind={lang.locale === locale ? 'tonal' : 'secondary'}
            label={lang.label}
            onPress={() => void setLocale(lang.locale)}
            style={styles.grow}
          />
        ))}
      </View>
      <Card>
        <Button
          testID="open-push-settings"
          kind="ghost"
          icon="bell"
          label={t('push.settings.title')}
          onPress={() => router.push('/settings/notifications')}
        />
        <Button
          testID="open-web"
          kind="ghost"
          icon="web"
          label={t('account.openWeb')}
          onPress={() => void openWebPage(config.webOrigin)}
        />
      </Card>
      {demo ? null : (
        <Button
          testID="open-delete-account"
          kind="ghost"
          icon="alert"
          label={t('delete.open')}
          onPress={() => router.push('/settings/delete-account')}
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  languages: { flexDirection: 'row', gap: space.sm },
  grow: { flex: 1 },
});
