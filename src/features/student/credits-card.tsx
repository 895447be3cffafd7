// A credit balance with one teacher: who, the next expiry, and how many credits are left.
import { StyleSheet, View } from 'react-native';

import type { CreditBalance } from '@/api';
import { dayShort, useT } from '@/i18n';
import { Card, Icon, PersonLine, space, T, useTheme } from '@/ui';

import { calendarDay } from './calendar-day';

export function CreditsCard({ balance, onPress }: { balance: CreditBalance; onPress?: () => void }) {
  const { t, locale } = useT();
  const theme = useTheme();
  const { teacher, nextExpiry } = balance;
  return (
    <Card testID={`credits-${teacher.id}`} label={`${t('credits.title')} ${teacher.name}`} onPress={onPress}>
      <PersonLine
        name={teacher.name}
        colour={teacher.colour}
        size={44}
        end={
          <View style={styles.count}>
            <T v="numeral">{String(balance.credits)}</T>
            <T v="caption" c="muted">
              {t('credits.title')}
            </T>
          </View>
        }
      >
        {nextExpiry ? (
          <View style={styles.expiry}>
            <Icon name="clock" size={16} color={theme.c.attention} />
            <T v="caption" c="attention" style={styles.grow}>
              {t('credits.expire', [
                ['n', nextExpiry.credits],
                ['date', dayShort(calendarDay(nextExpiry.on), locale)],
              ])}
            </T>
          </View>
        ) : (
          <T v="caption" c="muted">
            {t('credits.noExpiry')}
          </T>
        )}
      </PersonLine>
    </Card>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  expiry: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  count: { alignItems: 'flex-end' },
});
