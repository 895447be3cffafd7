// The calendar's day: a row of the week's days and the chosen day's lessons and requests as cards.
import { useRouter, type Href } from 'expo-router';
import { memo, useCallback, useMemo, type ReactElement } from 'react';
import { Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { CalendarBlock, Week } from '@/api';
import type { WorkspaceBase } from '@/session/session';
import { dayOfMonth, dayShort, initials, time, useT } from '@/i18n';
import {
  Avatar,
  Card,
  EmptyState,
  GrowingList,
  QueryView,
  size,
  space,
  T,
  Tag,
  useTheme,
  type QueryState,
} from '@/ui';

import { bareWeekday } from './day-name';
import { TimeColumn } from './time-column';
import { blocksOfDay, isRequestLike } from './week-grid';
import { lessonHref, requestHref } from './workspace-base';

export type DayViewProps = {
  q: QueryState<Week>;
  /** The screen's controls above the day. */
  header: ReactElement;
  /** The day of the loaded week to show. */
  dayIndex: (week: Week) => number;
  onPickDay: (index: number) => void;
  base: WorkspaceBase;
};

const keyOf = (block: CalendarBlock) => block.id;

/** The day's lessons and requests by start; free time is left out. */
function dayItems(week: Week, dayIndex: number): CalendarBlock[] {
  const day = week.days[dayIndex];
  return (day === undefined ? [] : blocksOfDay(week.blocks, day))
    .filter((b) => b.kind !== 'available')
    .sort((a, b) => (a.start < b.start ? -1 : a.start > b.start ? 1 : 0));
}

export function DayView({ q, header, dayIndex, onPickDay, base }: DayViewProps) {
  const { t } = useT();
  const week = q.isPending || q.isError ? undefined : q.data;
  const index = week ? dayIndex(week) : 0;
  const items = useMemo(() => (week ? dayItems(week, index) : []), [week, index]);
  const renderItem: ListRenderItem<CalendarBlock> = useCallback(
    ({ item }) => <DayRow block={item} base={base} />,
    [base],
  );
  return (
    <GrowingList
      testID="day-list"
      data={items}
      keyOf={keyOf}
      renderItem={renderItem}
      header={
        <>
          {header}
          {week ? <DayPicker days={week.days} selected={index} onPick={onPickDay} /> : null}
        </>
      }
      empty={<QueryView q={q}>{() => <EmptyState icon="today" text={t('empty.day')} />}</QueryView>}
    />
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
    ? requestHref(base, requestId)
    : lessonId
      ? lessonHref(base, lessonId)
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

const DayRow = memo(DayItem);

const styles = StyleSheet.create({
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
