// The calendar's week: a day header, an hour grid with each day's blocks, the now line and a legend.
// Only the blocks near the screen are drawn; each is placed, given its lane and labelled once per week.
import { memo, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { Week } from '@/api';
import { now } from '@/config/config';
import { dayOfMonth, dayShort, time, useT } from '@/i18n';
import { calSlot, Icon, space, T, useTheme } from '@/ui';

import { bareWeekday } from './day-name';
import {
  FIRST_HOUR,
  GRID_FOOT,
  GRID_HEIGHT,
  HOUR_ROWS,
  LABEL_WIDTH,
  NOW_MARK_HEIGHT,
  ROW_HEIGHT,
  WHOLE_GRID,
  blockLetters,
  blocksOfDay,
  gridItems,
  inGridWindow,
  isRequestLike,
  layLanes,
  nowMarkTop,
  type GridItem,
  type GridWindow,
  type Lane,
  type MoreMark,
} from './week-grid';

const HOURS = Array.from({ length: HOUR_ROWS }, (_, i) => FIRST_HOUR + i);
const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

export type WeekViewProps = {
  week: Week;
  todayIndex: number;
  onPickDay: (index: number) => void;
  /** The stretch of the grid to draw (the whole grid when not given). */
  window?: GridWindow;
  /** Where the grid's top lies in the view's parent, whenever it moves. */
  onGridTop?: (y: number) => void;
};

/** A block with what its drawing needs, worked out once per week and language. */
type DrawnItem = GridItem & Lane & { a11y: string; letters: string; request: boolean };
/** A mark for the lessons the lanes cannot hold, with its texts. */
type DrawnMark = MoreMark & { text: string; a11y: string };

export function WeekView({ week, todayIndex, onPickDay, window = WHOLE_GRID, onGridTop }: WeekViewProps) {
  const theme = useTheme();
  const { t, locale } = useT();
  const columns = useMemo(
    () =>
      week.days.map((day) => {
        const ofDay = blocksOfDay(week.blocks, day);
        const taken = ofDay.filter((b) => b.kind !== 'available').length;
        const laid = layLanes(gridItems(ofDay));
        const items: DrawnItem[] = laid.items.map((item) => {
          const { block } = item;
          const start = time(block.start, locale);
          const request = isRequestLike(block);
          const a11y =
            block.kind === 'available'
              ? `${t('cal.available')} ${start}`
              : `${block.label} ${start}${request ? `, ${t('cal.legend.request')}` : ''}`;
          // A lane is narrower than two letters.
          const letters = blockLetters(block.label);
          const shown = item.lanes > 1 ? (Array.from(letters)[0] ?? '') : letters;
          return { ...item, a11y, letters: shown, request };
        });
        const more: DrawnMark[] = laid.more.map((mark) => ({
          ...mark,
          text: t('cal.more', [['n', mark.count]]),
          a11y: t('cal.moreLessons', [['n', mark.count]]),
        }));
        return {
          day,
          items,
          more,
          label: `${dayShort(day, locale)}, ${t('today.lessonsCount', [['n', taken]])}`,
        };
      }),
    [week, t, locale],
  );
  // The view's own top in its parent and the grid's in the view add up to where the grid lies.
  const tops = useRef({ view: 0, grid: 0 });
  const report = () => onGridTop?.(tops.current.view + tops.current.grid);
  return (
    <View
      onLayout={(e: LayoutChangeEvent) => {
        tops.current.view = e.nativeEvent.layout.y;
        report();
      }}
    >
      <View style={[styles.header, { paddingLeft: LABEL_WIDTH }]}>
        {week.days.map((day, i) => {
          const isToday = i === todayIndex;
          return (
            <View key={day} style={styles.headerDay}>
              <T v="caption" c={isToday ? 'primaryInk' : 'muted'} numberOfLines={1}>
                {bareWeekday(day, locale)}
              </T>
              <View
                style={[
                  styles.dateCircle,
                  { borderRadius: theme.shape.pill },
                  isToday ? { backgroundColor: theme.c.primary } : null,
                ]}
              >
                <T v="label" c={isToday ? 'onPrimary' : 'ink'}>
                  {String(dayOfMonth(day))}
                </T>
              </View>
            </View>
          );
        })}
      </View>
      <View
        style={styles.grid}
        onLayout={(e: LayoutChangeEvent) => {
          tops.current.grid = e.nativeEvent.layout.y;
          report();
        }}
      >
        <View style={{ width: LABEL_WIDTH }}>
          {HOURS.map((hour) => (
            <View key={hour} style={styles.hourLabel} accessible accessibilityLabel={`${hour}:00`}>
              <T v="caption" c="muted">
                {pad2(hour)}
              </T>
            </View>
          ))}
        </View>
        {columns.map((column, i) => (
          <DayColumn
            key={column.day}
            index={i}
            day={column.day}
            label={column.label}
            items={column.items}
            more={column.more}
            window={window}
            isToday={i === todayIndex}
            onPickDay={onPickDay}
          />
        ))}
      </View>
      <Legend />
    </View>
  );
}

type DayColumnProps = {
  index: number;
  day: string;
  label: string;
  items: readonly DrawnItem[];
  more: readonly DrawnMark[];
  window: GridWindow;
  isToday: boolean;
  onPickDay: (index: number) => void;
};

const DayColumn = memo(function DayColumn({
  index,
  day,
  label,
  items,
  more,
  window,
  isToday,
  onPickDay,
}: DayColumnProps) {
  const theme = useTheme();
  const shown = useMemo(() => inGridWindow(items, window), [items, window]);
  const shownMore = useMemo(() => inGridWindow(more, window), [more, window]);
  return (
    <Pressable
      testID={`day-${dayOfMonth(day)}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onPickDay(index)}
      style={[
        styles.column,
        { borderColor: theme.c.line },
        isToday ? { backgroundColor: theme.c.surfaceAlt } : null,
      ]}
    >
      {HOURS.map((hour) => (
        <View key={hour} style={[styles.hourLine, { borderColor: theme.c.line }]} />
      ))}
      {shown.map((item) => (
        <GridBlock key={item.block.id} item={item} />
      ))}
      {/* Tapping a mark taps its column, which opens the day with every lesson. */}
      {shownMore.map((mark) => (
        <MoreBlock key={`more-${mark.id}`} mark={mark} />
      ))}
      {isToday ? <NowLine /> : null}
    </Pressable>
  );
});

const GridBlock = memo(function GridBlock({ item }: { item: DrawnItem }) {
  const theme = useTheme();
  const { block, placed, a11y, letters, request } = item;
  if (block.kind === 'available') {
    return (
      <View
        accessible
        accessibilityLabel={a11y}
        style={[
          styles.free,
          { top: placed.top, height: placed.height, backgroundColor: theme.c.successContainer },
        ]}
      />
    );
  }
  const slot = calSlot(theme, block.colour);
  const ink = block.kind === 'request' ? theme.c.onAttentionContainer : slot.ink;
  return (
    <View
      testID={`block-${block.id}`}
      accessible
      accessibilityLabel={a11y}
      style={[
        styles.block,
        laneStyle(item),
        {
          top: placed.top,
          height: placed.height,
          borderRadius: theme.shape.sm,
          backgroundColor: block.kind === 'request' ? theme.c.attentionContainer : slot.bg,
        },
        request ? { borderWidth: 1.5, borderStyle: 'dashed', borderColor: theme.c.attention } : null,
      ]}
    >
      {/* A lesson that runs on beyond the grid is cut at its edge, with an arrow pointing on. */}
      {placed.runsBefore ? (
        <View style={styles.runsBefore}>
          <Icon name="chevronDown" size={12} color={ink} />
        </View>
      ) : null}
      <T v="caption" color={ink} numberOfLines={1} maxFontSizeMultiplier={1} style={styles.letters}>
        {letters}
      </T>
      {placed.runsAfter ? (
        <View style={styles.runsAfter}>
          <Icon name="chevronDown" size={12} color={ink} />
        </View>
      ) : null}
    </View>
  );
});

const MoreBlock = memo(function MoreBlock({ mark }: { mark: DrawnMark }) {
  const theme = useTheme();
  return (
    <View
      testID={`more-${mark.id}`}
      accessible
      accessibilityLabel={mark.a11y}
      style={[
        styles.block,
        laneStyle(mark),
        {
          top: mark.placed.top,
          height: mark.placed.height,
          borderRadius: theme.shape.sm,
          backgroundColor: theme.c.secondaryContainer,
        },
      ]}
    >
      <T v="caption" color={theme.c.onSecondaryContainer} maxFontSizeMultiplier={1} style={styles.moreText}>
        {mark.text}
      </T>
    </View>
  );
});

/** A block across the whole column when it has the column to itself, else in its lane. */
function laneStyle({ lane, lanes }: Lane) {
  if (lanes === 1) return null;
  const left: `${number}%` = `${(lane * 100) / lanes}%`;
  const right: `${number}%` = `${((lanes - lane - 1) * 100) / lanes}%`;
  return { left, right, marginHorizontal: 1 };
}

function NowLine() {
  const theme = useTheme();
  const top = nowMarkTop(now());
  if (top === null) return null;
  return (
    <View testID="now-line" pointerEvents="none" style={[styles.now, { top }]}>
      <View style={[styles.nowDot, { backgroundColor: theme.c.danger }]} />
      <View style={[styles.nowLine, { backgroundColor: theme.c.danger }]} />
    </View>
  );
}

function Legend() {
  const theme = useTheme();
  const { t } = useT();
  const items = [
    { label: t('cal.legend.lesson'), colour: calSlot(theme, 0).bg },
    { label: t('cal.available'), colour: theme.c.successContainer },
    { label: t('cal.legend.request'), colour: theme.c.attentionContainer },
  ];
  return (
    <View style={styles.legend}>
      {items.map((item) => (
        <View key={item.label} style={styles.legendItem}>
          <View style={[styles.swatch, { backgroundColor: item.colour }]} />
          <T v="caption" c="inkSoft">
            {item.label}
          </T>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', paddingBottom: space.sm },
  headerDay: { flex: 1, alignItems: 'center', gap: space.xs },
  dateCircle: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', height: GRID_HEIGHT, marginBottom: GRID_FOOT },
  hourLabel: { height: ROW_HEIGHT, paddingTop: space.hair },
  column: { flex: 1, height: GRID_HEIGHT, borderLeftWidth: StyleSheet.hairlineWidth },
  hourLine: { height: ROW_HEIGHT, borderTopWidth: StyleSheet.hairlineWidth },
  free: { position: 'absolute', left: 0, right: 0, opacity: 0.7 },
  block: {
    position: 'absolute',
    left: 2,
    right: 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  letters: { fontSize: 11, lineHeight: 14 },
  // Small enough for two digits in a phone's lane; no ellipsis in so little room.
  moreText: { fontSize: 9, lineHeight: 12, letterSpacing: -0.5 },
  runsBefore: { position: 'absolute', top: -2, transform: [{ rotate: '180deg' }] },
  runsAfter: { position: 'absolute', bottom: -2 },
  now: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: NOW_MARK_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
  },
  nowDot: {
    width: NOW_MARK_HEIGHT,
    height: NOW_MARK_HEIGHT,
    borderRadius: NOW_MARK_HEIGHT / 2,
    marginLeft: -NOW_MARK_HEIGHT / 2,
  },
  nowLine: { flex: 1, height: 2 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: space.lg, paddingLeft: LABEL_WIDTH },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: space.tight },
  swatch: { width: 14, height: 14, borderRadius: 4 },
});
