// The home tab of the teaching roles: what needs doing today.
import { memo, useCallback, useMemo } from 'react';
import type { ListRenderItem } from 'react-native';

import type { Lesson, Role, Today, TodayClaim } from '@/api';
import { now } from '@/config/config';
import { useSession, type WorkspaceBase } from '@/session/session';
import { useConfirmClaim, useToday } from '@/data/teacher';
import { ClassesSection } from '@/features/classes/classes-section';
import { dayLong, useT } from '@/i18n';
import { Button, EmptyState, Fab, GrowingList, QueryView, RootTopBar, Screen, SectionHeader } from '@/ui';

import { AgendaCard } from './agenda-card';
import { ClaimCard } from './claim-card';
import { useNewLesson } from './new-lesson-link';
import { NextLessonCard } from './next-lesson-card';
import { RequestsBanner } from './requests-banner';

function orgSuffix(role: Role | null): string {
  return role && (role.kind === 'org' || role.kind === 'staff') && role.orgName ? ` · ${role.orgName}` : '';
}

export function TodayScreen({ base }: { base: WorkspaceBase }) {
  const { t, locale } = useT();
  const { role } = useSession();
  const q = useToday();
  const newLesson = useNewLesson(base);
  const subtitle = q.data
    ? `${t('today.lessonsCount', [['n', q.data.lessons.length]])} · ${t('today.requestsCount', [
        ['n', q.data.pendingRequests.count],
      ])}`
    : undefined;
  return (
    <Screen
      testID="screen-today"
      tabRoot
      scroll={false}
      top={
        <RootTopBar
          overline={`${dayLong(now(), locale)}${orgSuffix(role)}`}
          title={t('nav.today')}
          subtitle={subtitle}
        />
      }
      fab={<Fab testID="fab-new-lesson" label={t('today.newLesson')} icon="plus" onPress={newLesson} />}
    >
      <QueryView q={q} padded>
        {(today) => <TodayBody today={today} base={base} onNewLesson={newLesson} />}
      </QueryView>
    </Screen>
  );
}

type Row =
  { key: string; kind: 'lesson'; lesson: Lesson } | { key: string; kind: 'claim'; claim: TodayClaim };

/** The day's lessons, then the payments to confirm: one list, built once per answer. */
function todayRows(today: Today): Row[] {
  return [
    ...today.lessons.map((lesson): Row => ({ key: `lesson-${lesson.id}`, kind: 'lesson', lesson })),
    ...today.paymentsToConfirm.map((claim): Row => ({ key: `claim-${claim.id}`, kind: 'claim', claim })),
  ];
}

const keyOf = (row: Row) => row.key;

function TodayBody({
  today,
  base,
  onNewLesson,
}: {
  today: Today;
  base: WorkspaceBase;
  onNewLesson: () => void;
}) {
  const { t } = useT();
  const confirm = useConfirmClaim();
  const { mutate } = confirm;
  const failedId = confirm.isError ? confirm.variables : undefined;
  const rows = useMemo(() => todayRows(today), [today]);
  // Only the claim whose confirmation fails draws again.
  const renderItem: ListRenderItem<Row> = useCallback(
    ({ item }) =>
      item.kind === 'lesson' ? (
        <AgendaRow lesson={item.lesson} base={base} />
      ) : (
        <ClaimRow claim={item.claim} confirm={mutate} failed={item.claim.id === failedId} />
      ),
    [base, mutate, failedId],
  );
  return (
    <GrowingList
      testID="today-list"
      data={rows}
      keyOf={keyOf}
      renderItem={renderItem}
      header={
        <>
          {today.next ? <NextLessonCard lesson={today.next} base={base} /> : null}
          {today.pendingRequests.count !== 0 ? (
            <RequestsBanner pending={today.pendingRequests} base={base} />
          ) : null}
          <ClassesSection classes={today.classes} base={base} />
          <SectionHeader title={t('today.agenda')} count={today.lessons.length} />
          {/* An empty agenda says so above any payments to confirm. */}
          {today.lessons.length === 0 ? (
            <EmptyState
              icon="today"
              text={t('empty.today')}
              action={<Button kind="tonal" icon="plus" label={t('today.newLesson')} onPress={onNewLesson} />}
            />
          ) : null}
        </>
      }
    />
  );
}

const AgendaRow = memo(AgendaCard);

const ClaimRow = memo(function ClaimRow({
  claim,
  confirm,
  failed,
}: {
  claim: TodayClaim;
  confirm: (id: string) => void;
  failed: boolean;
}) {
  return <ClaimCard claim={claim} onConfirm={() => confirm(claim.id)} failed={failed} />;
});
