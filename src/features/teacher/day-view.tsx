// The calendar's day: a row of the week's days and the chosen day's lessons and requests as cards.
import { useRouter, type Href } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CalendarBlock, Week } from '@/api';
import type { WorkspaceBase } from '@/session/session';
import { dayOfMonth, dayShort, initials, time, useT } from '@/i18n';
import { Avatar, Card, EmptyState, size, space, T, Tag, useTheme } from '@/ui';

import { bareWeekday } from './day-name';
import { TimeColumn } from './time-column';
import { blocksOfDay, isRequestLike } from './week-grid';

export type DayViewProps = {
  week: Week;
  dayIndex: number;
  onPickDay: (index: number) => void;
  base: WorkspaceBase;
};

export function DayView({ week, dayIndex, onPickDay, base }: DayViewProps) {
  const { t } = useT();
  const day = week.days[dayIndex];
  const items = (day === undefined ? [] : blocksOfDay(week.blocks, day))
    .filter((b) => b.kind !== 'available')
    .sort((a, b) => (a.start < b.start ? -1 : a.start > b.start ? 1 : 0));
  return (
    <View style={styles.column}>
      <DayPicker days={week.days} selected={dayIndex} onPick={onPickDay} />
      {items.length === 0 ? (
        <EmptyState icon="today" text={t('empty.day')} />
      ) : (
        items.map((block) => <DayItem key={block.id} block={block} base={base} />)
      )}
    </View>
  );
}

function DayPicker({
  days,
  selected,
  onPick,
}: {
  days: readonly string[];
  selected: number;
  onPick: (index: number) => void;
}) {
  const theme = useTheme();
  const { locale } = useT();
  return (
    <View style={styles.picker} accessibilityRole="tablist">
      {days.map((day, i) => {
        const on = i === selected;
        return (
          <Pressable
            key={day}
            testID={`pick-day-${dayOfMonth(day)}`}
            accessibilityRole="tab"
            accessibilityLabel={dayShort(day, locale)}
            accessibilityState={{ selected: on }}
            aria-selected={on}
            onPress={() => onPick(i)}
            style={[
              styles.pick,
              { borderRadius: theme.shape.md },
              on ? { backgroundColor: theme.c.primary } : { backgroundColor: theme.c.surfaceAlt },
            ]}
          >
            <T v="caption" c={on ? 'onPrimary' : 'muted'} numberOfLines={1}>
              {bareWeekday(day, locale)}
            </T>
            <T v="label" c={on ? 'onPrimary' : 'ink'}>
              {String(dayOfMonth(day))}
            </T>
          </Pressable>
        );
      })}
    </View>
  );
}

function DayItem({ block, base }: { block: CalendarBlock; base: WorkspaceBase }) {
  const { t, locale } = useT();
  const router = useRouter();
  const start = time(block.start, locale);
  const { requestId, lessonId } = block;
  const label = `${start} ${block.label}`;
  const testID = `day-item-${block.id}`;
  // A request opens its review, a lesson the lesson itself; free time and others' blocks go nowhere.
  const target: Href | null = requestId
    ? `${base}/requests/${requestId}`
    : lessonId
      ? `${base}/lessons/${lessonId}`
      : null;
  const card = (
    <Card
      testID={target ? testID : undefined}
      label={label}
      onPress={target ? () => router.push(target) : undefined}
    >
      <View style={styles.row}>
        <TimeColumn start={block.start} end={block.end} />
        <Avatar initials={initials(block.label)} colour={block.colour} />
        <T v="bodyStrong" numberOfLines={1} style={styles.grow}>
          {block.label}
        </T>
        {isRequestLike(block) ? <Tag label={t('cal.legend.request')} tone="attention" /> : null}
      </View>
    </Card>
  );
  // A card that does not react is still read out as one item with its label.
  return target ? (
    card
  ) : (
    <View testID={testID} accessible accessibilityLabel={label}>
      {card}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.md },
  picker: { flexDirection: 'row', gap: space.xs },
  pick: {
    flex: 1,
    minHeight: size.compactRow,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.hair,
  },
  // Enlarged text moves the end of the row to a line of its own rather than squeezing the words.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.md },
  grow: { flex: 1 },
});
