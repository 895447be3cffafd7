// The open days as buttons, and under them the times of the selected day.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { SlotDay } from '@/api';
import { dayOfMonth, dayShort, time, useT, weekdayShort } from '@/i18n';
import { EmptyState, size, space, T, TOUCH, useTheme } from '@/ui';

type Props = {
  days: readonly SlotDay[];
  day: number;
  time: number;
  onDay: (index: number) => void;
  onTime: (index: number) => void;
};

export function OpenTimes({ days, day, time: timeIndex, onDay, onTime }: Props) {
  const theme = useTheme();
  const { t, locale } = useT();
  if (days.length === 0) return <EmptyState icon="calendar" text={t('profile.noSlots')} />;
  const shown = days[day];
  return (
    <View style={styles.column}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="radiogroup"
        contentContainerStyle={styles.days}
      >
        {days.map((d, i) => {
          const on = i === day;
          const ink = on ? theme.c.onPrimary : theme.c.ink;
          return (
            <Pressable
              key={d.date}
              testID={`day-${i}`}
              accessibilityRole="radio"
              accessibilityLabel={dayShort(d.date, locale)}
              accessibilityState={{ checked: on }}
              aria-checked={on}
              onPress={() => onDay(i)}
              style={[
                styles.day,
                { borderRadius: theme.shape.lg, borderColor: theme.c.rule },
                on ? { backgroundColor: theme.c.primary, borderColor: theme.c.primary } : null,
              ]}
            >
              <T v="caption" color={ink}>
                {weekdayShort(d.date, locale)}
              </T>
              <T v="title" color={ink}>
                {String(dayOfMonth(d.date))}
              </T>
            </Pressable>
          );
        })}
      </ScrollView>
      {shown ? (
        <View accessibilityRole="radiogroup" style={styles.times}>
          {shown.slots.map((slot, i) => {
            const on = i === timeIndex;
            return (
              <Pressable
                key={`${slot.start}-${i}`}
                testID={`time-${i}`}
                accessibilityRole="radio"
                accessibilityLabel={`${time(slot.start, locale)}, ${dayShort(slot.start, locale)}`}
                accessibilityState={{ checked: on }}
                aria-checked={on}
                onPress={() => onTime(i)}
                style={[
                  styles.time,
                  { borderRadius: theme.shape.pill, borderColor: theme.c.rule },
                  on ? { backgroundColor: theme.c.secondaryContainer, borderColor: 'transparent' } : null,
                ]}
              >
                <T v="label" c={on ? 'onSecondaryContainer' : 'ink'}>
                  {time(slot.start, locale)}
                </T>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.md },
  days: { gap: space.sm },
  day: {
    minHeight: size.row,
    minWidth: size.timeColumn,
    paddingHorizontal: space.sm,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
  },
  times: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  time: {
    minWidth: 84,
    minHeight: TOUCH,
    paddingHorizontal: space.lg,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
  },
});
