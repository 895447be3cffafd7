// The home tab of the teaching roles: what needs doing today.
import type { Role, Today } from '@/api';
import { now } from '@/config/config';
import { useSession, type WorkspaceBase } from '@/session/session';
import { useConfirmClaim, useToday } from '@/data/teacher';
import { ClassesSection } from '@/features/classes/classes-section';
import { dayLong, useT } from '@/i18n';
import { Button, EmptyState, Fab, QueryView, RootTopBar, Screen, SectionHeader } from '@/ui';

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
      top={
        <RootTopBar
          overline={`${dayLong(now(), locale)}${orgSuffix(role)}`}
          title={t('nav.today')}
          subtitle={subtitle}
        />
      }
      fab={<Fab testID="fab-new-lesson" label={t('today.newLesson')} icon="plus" onPress={newLesson} />}
    >
      <QueryView q={q}>
        {(today) => <TodayBody today={today} base={base} onNewLesson={newLesson} />}
      </QueryView>
    </Screen>
  );
}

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
  return (
    <>
      {today.next ? <NextLessonCard lesson={today.next} base={base} /> : null}
      {today.pendingRequests.count !== 0 ? (
        <RequestsBanner pending={today.pendingRequests} base={base} />
      ) : null}
      <ClassesSection classes={today.classes} base={base} />
      <SectionHeader title={t('today.agenda')} count={today.lessons.length} />
      {today.lessons.length === 0 ? (
        <EmptyState
          icon="today"
          text={t('empty.today')}
          action={<Button kind="tonal" icon="plus" label={t('today.newLesson')} onPress={onNewLesson} />}
        />
      ) : (
        today.lessons.map((lesson) => <AgendaCard key={lesson.id} lesson={lesson} base={base} />)
      )}
      {today.paymentsToConfirm.map((claim) => (
        <ClaimCard
          key={claim.id}
          claim={claim}
          onConfirm={() => confirm.mutate(claim.id)}
          failed={confirm.isError && confirm.variables === claim.id}
        />
      ))}
    </>
  );
}
