// The reminders card of the notification settings: how long before each lesson this device reminds.
import { Pressable, StyleSheet, View } from 'react-native';

import type { StringKey } from '@/i18n';
import { useT } from '@/i18n';
import { REMINDERS_NOTE } from '@/push/settings-place';
import { useSession } from '@/session/session';
import { Card, Icon, SectionHeader, size, space, T, useTheme } from '@/ui';

import { reminderAccount } from './lesson-reminders';
import { REMINDER_SETTINGS, type ReminderSetting } from './reminder-set';
import { useReminderSetting } from './reminder-setting';

const LABEL: Readonly<Record<ReminderSetting, StringKey>> = {
  off: 'push.reminders.off',
  '15m': 'push.reminders.min15',
  '1h': 'push.reminders.hour1',
  '1d': 'push.reminders.day1',
};

export function RemindersCard() {
  const theme = useTheme();
  const { t } = useT();
  const account = reminderAccount(useSession());
  const { setting, choose } = useReminderSetting(account);
  if (account === null) return null;
  return (
    <View style={styles.group} testID="reminders-card">
      <SectionHeader title={t('push.reminders.title')} />
      <Card style={styles.card}>
        <T v="caption" c="muted">
          {t('push.reminders.hint')}
        </T>
        <View accessibilityRole="radiogroup">
          {REMINDER_SETTINGS.map((option) => {
            const checked = option === setting;
            const label = t(LABEL[option]);
            return (
              <Pressable
                key={option}
                testID={`reminder-${option}`}
                accessibilityRole="radio"
                accessibilityState={{ checked }}
                aria-checked={checked}
                accessibilityLabel={label}
                onPress={() => void choose(option).catch(() => undefined)}
                style={({ pressed }) => [styles.row, { opacity: pressed ? 0.85 : 1 }]}
              >
                <T v={checked ? 'bodyStrong' : 'body'} style={styles.grow}>
                  {label}
                </T>
                {checked ? <Icon name="checkCircle" size={22} color={theme.c.primary} /> : null}
              </Pressable>
            );
          })}
        </View>
        {REMINDERS_NOTE ? (
          <T testID="reminders-web" v="caption" c="muted">
            {t(REMINDERS_NOTE)}
          </T>
        ) : null}
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: space.xs },
  card: { paddingVertical: space.sm, gap: space.xs },
  row: { minHeight: size.compactRow, flexDirection: 'row', alignItems: 'center', gap: space.md },
  grow: { flex: 1 },
});
