// The calendar tab: a week (this one unless the link names another) as an hour grid, or one of its days as a list.
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Week } from '@/api';
import type { WorkspaceBase } from '@/session/session';
import { now } from '@/config/config';
import { useWeek } from '@/data/teacher';
import { useT, weekRange } from '@/i18n';
import {
  Button,
  Fab,
  IconButton,
  QueryView,
  RootTopBar,
  Screen,
  Segmented,
  openWebPage,
  useTheme,
} from '@/ui';

import { DayView } from './day-view';
import { useNewLesson } from './new-lesson-link';
import { WeekView } from './week-view';
import {
  dayIndexOf,
  gridWindow,
  sameWindow,
  shiftWeeks,
  weekKey,
  weekOfKey,
  weekStart,
  type GridWindow,
} from './week-grid';
import { workspacePageUrl } from './workspace-base';

type CalendarView = 'week' | 'day';

/** `week` is the link's week key (the date of a day of the week to show); this week without one. */
export function CalendarScreen({ base, week: shownKey }: { base: WorkspaceBase; week?: string }) {
  const { t, locale } = useT();
  const theme = useTheme();
  const router = useRouter();
  const [view, setView] = useState<CalendarView>('week');
  const [picked, setPicked] = useState<number | null>(null);
  const start = weekOfKey(shownKey, now());
  const thisWeek = weekKey(weekStart(now()));
  // The week lives in the link, so going back, reloading or sharing keeps it.
  const goTo = (next: Date) => router.setParams({ week: weekKey(next) });
  const q = useWeek(start.toISOString());
  const newLesson = useNewLesson(base);
  const week = q.isError ? undefined : q.data;
  const pickDay = useCallback((index: number) => {
    setPicked(index);
    setView('day');
  }, []);
  const grid = useGridWindow();
  const controls = (
    <>
      <Segmented
        testID="calendar-view"
        items={[
          { key: 'day', label: t('cal.day') },
          { key: 'week', label: t('cal.week') },
        ]}
        selected={view}
        onChange={setView}
      />
      <View style={styles.weeks}>
        <IconButton
          testID="week-previous"
          icon="back"
          label={t('cal.prevWeek')}
          onPress={() => goTo(shiftWeeks(start, -1))}
        />
        <Button
          testID="week-this"
          kind="secondary"
          label={t('cal.thisWeek')}
          disabled={weekKey(start) === thisWeek}
          onPress={() => goTo(weekStart(now()))}
        />
        <IconButton
          testID="week-next"
          icon="arrowRight"
          label={t('cal.nextWeek')}
          onPress={() => goTo(shiftWeeks(start, 1))}
        />
      </View>
    </>
  );
  return (
    <Screen
      testID="screen-calendar"
      tabRoot
      // The day view is a list that scrolls itself; the week's grid scrolls with the screen's own
      // scroll view, which follows what is on screen.
      scroll={false}
      top={
        <RootTopBar
          overline={
            week ? weekRange(week.days[0] ?? '', week.days[week.days.length - 1] ?? '', locale) : undefined
          }
          title={t('nav.tutor.calendar')}
          subtitle={
            week
              ? t('cal.lessonsThisWeek', [['n', week.blocks.filter((b) => b.kind === 'lesson').length]])
              : undefined
          }
          actions={[
            {
              icon: 'search',
              label: t('common.search'),
              testID: 'calendar-search',
              // Searching lessons is a page of the web app.
              onPress: () => void openWebPage(workspacePageUrl(base, 'lessons/search')),
            },
          ]}
        />
      }
      fab={<Fab testID="fab-new-lesson" label={t('today.newLesson')} icon="plus" onPress={newLesson} />}
    >
      {view === 'week' ? (
        <ScrollView
          testID="week-scroll"
          style={styles.body}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{
            paddingHorizontal: theme.density.pad,
            paddingTop: theme.density.gap,
            gap: theme.density.gap,
            paddingBottom: 96,
          }}
          scrollEventThrottle={16}
          onScroll={grid.onScroll}
          onLayout={grid.onLayout}
        >
          {controls}
          <QueryView q={q}>
            {(data) => (
              <WeekView
                week={data}
                todayIndex={dayIndexOf(data.days, now())}
                onPickDay={pickDay}
                window={grid.window}
                onGridTop={grid.onGridTop}
              />
            )}
          </QueryView>
        </ScrollView>
      ) : (
        <DayView
          q={q}
          header={controls}
          dayIndex={(week: Week) => picked ?? Math.max(dayIndexOf(week.days, now()), 0)}
          onPickDay={pickDay}
          base={base}
        />
      )}
    </Screen>
  );
}

/**
 * The stretch of the week's grid near the screen, from the scroll view's position and height and
 * where the grid lies in it; it changes only when scrolling reaches another hour.
 */
function useGridWindow() {
  const screenHeight = useWindowDimensions().height;
  const at = useRef({ scrollY: 0, height: screenHeight, gridTop: 0 });
  const [window, setWindow] = useState<GridWindow>(() => gridWindow(0, screenHeight));
  const update = useCallback(() => {
    const { scrollY, height, gridTop } = at.current;
    const next = gridWindow(scrollY - gridTop, height);
    setWindow((shown) => (sameWindow(shown, next) ? shown : next));
  }, []);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      at.current.scrollY = e.nativeEvent.contentOffset.y;
      update();
    },
    [update],
  );
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      at.current.height = e.nativeEvent.layout.height;
      update();
    },
    [update],
  );
  const onGridTop = useCallback(
    (y: number) => {
      at.current.gridTop = y;
      update();
    },
    [update],
  );
  return { window, onScroll, onLayout, onGridTop };
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  weeks: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
