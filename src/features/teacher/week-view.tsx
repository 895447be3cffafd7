// The calendar's week: a day header, an hour grid with each day's blocks, the now line and a legend.
import { Pressable, StyleSheet, View } from 'react-native';

import type { CalendarBlock, Week } from '@/api';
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
  blockLetters,
  blocksOfDay,
  isRequestLike,
  nowMarkTop,
  placeBlock,
} from './week-grid';

const HOURS = Array.from({ length: HOUR_ROWS }, (_, i) => FIRST_HOUR + i);
const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

export type WeekViewProps = { week: Week; todayIndex: number; onPickDay: (index: number) => void };

export function WeekView({ week, todayIndex, onPickDay }: WeekViewProps) {
  const theme = useTheme();
  const { t, locale } = useT();
  return (
    <View>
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
      <View style={styles.grid}>
        <View style={{ width: LABEL_WIDTH }}>
          {HOURS.map((hour) => (
            <View key={hour} style={styles.hourLabel} accessible accessibilityLabel={`${hour}:00`}>
              <T v="caption" c="muted">
                {pad2(hour)}
              </T>
            </View>
          ))}
        </View>
        {week.days.map((day, i) => {
          const blocks = blocksOfDay(week.blocks, day);
          const taken = blocks.filter((b) => b.kind !== 'available').length;
          return (
            <Pressable
              key={day}
              testID={`day-${dayOfMonth(day)}`}
              accessibilityRole="button"
              accessibilityLabel={`${dayShort(day, locale)}, ${t('today.lessonsCount', [['n', taken]])}`}
              onPress={() => onPickDay(i)}
              style={[
                styles.column,
                { borderColor: theme.c.line },
                i === todayIndex ? { backgroundColor: theme.c.surfaceAlt } : null,
              ]}
            >
              {HOURS.map((hour) => (
                <View key={hour} style={[styles.hourLine, { borderColor: theme.c.line }]} />
              ))}
              {blocks.map((block) => (
                <GridBlock key={block.id} block={block} />
              ))}
              {i === todayIndex ? <NowLine /> : null}
            </Pressable>
          );
        })}
      </View>
      <Legend />
    </View>
  );
}

function GridBlock({ block }: { block: CalendarBlock }) {
  const theme = useTheme();
  const { t, locale } = useT();
  const placed = placeBlock(block);
  if (!placed) return null;
  const start = time(block.start, locale);
  if (block.kind === 'available') {
    return (
      <View
        accessible
        accessibilityLabel={`${t('cal.available')} ${start}`}
        style={[
          styles.free,
          { top: placed.top, height: placed.height, backgroundColor: theme.c.successContainer },
        ]}
      />
    );
  }
  const request = isRequestLike(block);
  const slot = calSlot(theme, block.colour);
  const ink = block.kind === 'request' ? theme.c.onAttentionContainer : slot.ink;
  return (
    <View
      testID={`block-${block.id}`}
      accessible
      accessibilityLabel={`${block.label} ${start}${request ? `, ${t('cal.legend.request')}` : ''}`}
      style={[
        styles.block,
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
        {blockLetters(block.label)}
      </T>
      {placed.runsAfter ? (
        <View style={styles.runsAfter}>
          <Icon name="chevronDown" size={12} color={ink} />
        </View>
      ) : null}
    </View>
  );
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
