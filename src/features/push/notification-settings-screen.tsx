// Notification settings: whether this phone gets notifications, and one push switch per kind.
import { useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import type { NotificationKey, NotificationPref } from '@/api';
import { useSession } from '@/session/session';
import { useNotificationPrefs, useSetPushPref } from '@/data/notification-prefs';
import { useT } from '@/i18n';
import {
  Button,
  Card,
  DetailTopBar,
  Icon,
  QueryView,
  Screen,
  SectionHeader,
  size,
  space,
  T,
  useTheme,
  useNetworkMissing,
} from '@/ui';

import { PREF_GROUPS } from './pref-groups';
import { RemindersCard } from './reminders-card';
import { BLOCKED_HINT, OPEN_SETTINGS_LABEL } from '@/push/settings-place';
import { usePermission, type Permission } from './use-permission';

export function NotificationSettingsScreen() {
  const { t } = useT();
  const { status } = useSession();
  return (
    <Screen testID="screen-push-settings" top={<DetailTopBar title={t('push.settings.title')} />}>
      {/* Until the session knows whether this is the demo, a query would go to the wrong client and
          its answer would stay cached under the same key. */}
      {status === 'loading' ? null : <SettingsBody />}
    </Screen>
  );
}

function SettingsBody() {
  const { t } = useT();
  const { demo } = useSession();
  const permission = usePermission();
  const prefs = useNotificationPrefs();
  const setPref = useSetPushPref();
  const [failed, setFailed] = useState(false);

  const change = (key: NotificationKey, push: boolean) => {
    setFailed(false);
    setPref.mutate({ key, push }, { onError: () => setFailed(true) });
  };

  return (
    <>
      {demo ? (
        <Card tone="attention">
          <T v="body">{t('push.settings.demo')}</T>
        </Card>
      ) : (
        <PermissionCard permission={permission} />
      )}
      <RemindersCard />
      <T v="caption" c="muted">
        {t('push.settings.hint')}
      </T>
      {failed ? (
        <T testID="pref-failed" v="body" c="dangerInk" accessibilityLiveRegion="polite" aria-live="polite">
          {t('push.settings.saveFailed')}
        </T>
      ) : null}
      <QueryView q={prefs}>{(list) => <PrefGroups prefs={list} onChange={change} />}</QueryView>
    </>
  );
}

function PermissionCard({ permission }: { permission: Permission }) {
  const theme = useTheme();
  const { t } = useT();
  const { state } = permission;
  if (state === null) return null;
  if (state === 'granted') {
    return (
      <Card tone="success" testID="push-on">
        <View style={styles.line}>
          <Icon name="checkCircle" color={theme.c.onSuccessContainer} />
          <T v="body" color={theme.c.onSuccessContainer} style={styles.grow}>
            {t('push.settings.on')}
          </T>
        </View>
      </Card>
    );
  }
  return (
    <Card tone="attention" testID="push-off">
      <View style={styles.line}>
        <Icon name="bell" color={theme.c.onAttentionContainer} />
        <T v="bodyStrong" color={theme.c.onAttentionContainer} style={styles.grow}>
          {t('push.settings.off')}
        </T>
      </View>
      {state === 'blocked' && BLOCKED_HINT ? (
        <T testID="push-blocked" v="caption" color={theme.c.onAttentionContainer} style={styles.turnOn}>
          {t(BLOCKED_HINT)}
        </T>
      ) : (
        <Button
          testID="push-turn-on"
          label={t(state === 'blocked' && OPEN_SETTINGS_LABEL ? OPEN_SETTINGS_LABEL : 'push.settings.turnOn')}
          onPress={() => void permission.ask()}
          style={styles.turnOn}
        />
      )}
    </Card>
  );
}

function PrefGroups({
  prefs,
  onChange,
}: {
  prefs: readonly NotificationPref[];
  onChange: (key: NotificationKey, push: boolean) => void;
}) {
  const theme = useTheme();
  const { t } = useT();
  // Each switch writes to the backend at once; offline they show what was last known.
  const networkMissing = useNetworkMissing();
  return (
    <>
      {PREF_GROUPS.map((group) => (
        <View key={group.title} style={styles.group}>
          <SectionHeader title={t(group.title)} />
          <Card style={styles.card}>
            {group.keys.map((key) => {
              const pref = prefs.find((p) => p.key === key);
              if (!pref) return null;
              const label = t(`push.key.${key}`);
              return (
                <View key={key} style={styles.row}>
                  <T v="body" style={styles.grow}>
                    {label}
                  </T>
                  <Switch
                    testID={`pref-${key}`}
                    accessibilityLabel={label}
                    value={pref.push}
                    disabled={networkMissing}
                    onValueChange={(on) => onChange(key, on)}
                    trackColor={{ true: theme.c.primary, false: theme.c.line }}
                    thumbColor={pref.push ? theme.c.onPrimary : theme.c.surface}
                    // The web draws the thumb of an on switch in this colour instead.
                    {...({ activeThumbColor: theme.c.onPrimary } as object)}
                  />
                </View>
              );
            })}
          </Card>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  turnOn: { marginTop: space.md },
  group: { gap: space.xs },
  card: { paddingVertical: space.xs },
  row: { minHeight: size.compactRow, flexDirection: 'row', alignItems: 'center', gap: space.md },
  grow: { flex: 1 },
});
