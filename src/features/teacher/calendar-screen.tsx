// The calendar tab: the current week as an hour grid, or one of its days as a list.
import { useState } from 'react';

import type { Week } from '@/api';
import type { WorkspaceBase } from '@/session/session';
import { now } from '@/config/config';
import { useWeek } from '@/data/teacher';
import { useT, weekRange } from '@/i18n';
import { Fab, QueryView, RootTopBar, Screen, Segmented, openWebPage } from '@/ui';

import { DayView } from './day-view';
import { useNewLesson } from './new-lesson-link';
import { WeekView } from './week-view';
import { dayIndexOf, weekStart } from './week-grid';
import { workspacePageUrl } from './workspace-base';

type CalendarView = 'week' | 'day';

export function CalendarScreen({ base }: { base: WorkspaceBase }) {
  const { t, locale } = useT();
  const [view, setView] = useState<CalendarView>('week');
  const [picked, setPicked] = useState<number | null>(null);
  const q = useWeek(weekStart(now()).toISOString());
  const newLesson = useNewLesson(base);
  const week = q.isError ? undefined : q.data;
  const pickDay = (index: number) => {
    setPicked(index);
    setView('day');
  };
  return (
    <Screen
      testID="screen-calendar"
      tabRoot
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
      <Segmented
        testID="calendar-view"
        items={[
          { key: 'day', label: t('cal.day') },
          { key: 'week', label: t('cal.week') },
        ]}
        selected={view}
        onChange={setView}
      />
      <QueryView q={q}>
        {(data) => <CalendarBody week={data} view={view} picked={picked} onPickDay={pickDay} base={base} />}
      </QueryView>
    </Screen>
  );
}

function CalendarBody({
  week,
  view,
  picked,
  onPickDay,
  base,
}: {
  week: Week;
  view: CalendarView;
  picked: number | null;
  onPickDay: (index: number) => void;
  base: WorkspaceBase;
}) {
  const todayIndex = dayIndexOf(week.days, now());
  if (view === 'week') return <WeekView week={week} todayIndex={todayIndex} onPickDay={onPickDay} />;
  return (
    <DayView week={week} dayIndex={picked ?? Math.max(todayIndex, 0)} onPickDay={onPickDay} base={base} />
  );
}
