// Review of one change or cancellation request: what is asked, the checks, approve or decline.
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiError, type ChangeRequest, type Decision } from '@/api';
import { useSession } from '@/session/session';
import { useDecideRequest, useRequest } from '@/data/teacher';
import { dayShort, useT } from '@/i18n';
import {
  ActionBar,
  Button,
  Card,
  DetailTopBar,
  EmptyState,
  FailureLine,
  Icon,
  OfflineLine,
  PersonLine,
  QueryView,
  Screen,
  SectionHeader,
  space,
  T,
  useTheme,
} from '@/ui';
import { closeScreen } from '@/ui/close-screen';

import { CheckRow } from './check-row';
import { requestCheckRows } from './request-checks';
import { TimeSlot } from './time-slot';
import { baseOf } from './workspace-base';

export function RequestDetailScreen({ id }: { id: string }) {
  const { t } = useT();
  const router = useRouter();
  const base = baseOf(useSession().role);
  const q = useRequest(id);
  const decide = useDecideRequest();
  // The bar goes with the body: a failed reload shows the error state, so no buttons either; a
  // request already decided can be decided no more.
  const request = q.isError || q.data?.status !== 'pending' ? undefined : q.data;
  // The mutation's own state and callbacks follow only its latest call, and Decline may be tapped
  // while Approve runs: each decision is followed on its own, and the screen leaves once.
  const [running, setRunning] = useState(0);
  const [failed, setFailed] = useState<'clash' | 'other' | null>(null);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const leave = () => {
    if (!shown.current) return;
    shown.current = false;
    closeScreen(router);
  };
  const run = (decision: Decision) => {
    setRunning((n) => n + 1);
    setFailed(null);
    decide
      .mutateAsync({ id, decision })
      // A failed decision leaves the screen as it was, with a line that says it was not saved; one
      // decided meanwhile elsewhere is loaded again, and then says how it was decided.
      .then(leave, (error: unknown) => {
        const code = error instanceof ApiError ? error.code : '';
        if (code === 'request_not_pending') void q.refetch();
        setFailed(code === 'time_clash' ? 'clash' : 'other');
      })
      .finally(() => setRunning((n) => n - 1));
  };
  const isCancel = q.data?.kind === 'cancel';
  // The teacher's messages live in the teacher workspace; the organization workspace has none.
  const actions =
    base === '/tutor'
      ? [
          {
            icon: 'messages' as const,
            label: t('nav.messages'),
            onPress: () => router.push('/tutor/messages'),
          },
        ]
      : [];
  return (
    <Screen
      testID="screen-request"
      top={
        <DetailTopBar
          title={t(isCancel ? 'request.cancel.title' : 'request.change.title')}
          actions={actions}
        />
      }
      bottom={
        request ? (
          <ActionBar>
            {failed && running === 0 ? (
              <FailureLine
                testID="decide-failed"
                text={t(failed === 'clash' ? 'request.clashFound' : 'common.notSaved')}
              />
            ) : null}
            <OfflineLine />
            <Button
              testID="approve"
              full
              icon="check"
              label={t(isCancel ? 'cancelRequest.approve' : 'changeRequest.approve')}
              disabled={running > 0}
              needsNetwork
              onPress={() => run('approve')}
            />
            <View style={styles.second}>
              <Button
                testID="decline"
                kind="danger"
                label={t('cancelRequest.decline')}
                needsNetwork
                onPress={() => run('decline')}
                style={styles.grow}
              />
              {isCancel ? null : (
                <Button
                  testID="suggest"
                  kind="secondary"
                  label={t('request.suggest')}
                  // Free times are picked in the calendar.
                  onPress={() => router.push(`${base}/calendar`)}
                  style={styles.grow}
                />
              )}
            </View>
          </ActionBar>
        ) : undefined
      }
    >
      {isNotFound(q.error) ? (
        <RequestGone icon="alert" text={t('common.notFound')} testID="request-not-found" onBack={leave} />
      ) : (
        <QueryView q={q}>
          {(r) =>
            r.status === 'pending' ? (
              <RequestBody request={r} />
            ) : (
              <RequestGone
                icon="checkCircle"
                testID="request-decided"
                text={t(r.status === 'approved' ? 'request.alreadyApproved' : 'request.alreadyDeclined')}
                onBack={leave}
              />
            )
          }
        </QueryView>
      )}
    </Screen>
  );
}

const isNotFound = (error: unknown) => error instanceof ApiError && error.status === 404;

/** A request that can no longer be decided here: what it is, and the way back. */
function RequestGone({
  icon,
  text,
  testID,
  onBack,
}: {
  icon: 'alert' | 'checkCircle';
  text: string;
  testID: string;
  onBack: () => void;
}) {
  const { t } = useT();
  return (
    <EmptyState
      icon={icon}
      text={text}
      testID={testID}
      action={<Button testID="request-back" kind="secondary" label={t('common.back')} onPress={onBack} />}
    />
  );
}

function RequestBody({ request }: { request: ChangeRequest }) {
  const { t, locale } = useT();
  const theme = useTheme();
  const { lesson, proposed } = request;
  return (
    <>
      <PersonLine
        name={lesson.with.name}
        colour={lesson.with.colour}
        size={48}
        caption={lesson.title}
        end={
          <T v="caption" c="muted">
            {dayShort(request.createdAt, locale)}
          </T>
        }
      />
      <View style={styles.times}>
        <TimeSlot
          testID="slot-from"
          label={t('request.from')}
          start={lesson.start}
          end={lesson.end}
          struck
          lit={!proposed}
        />
        {proposed ? (
          <>
            <Icon name="arrowRight" size={24} color={theme.c.inkSoft} />
            <TimeSlot
              testID="slot-to"
              label={t('request.to')}
              start={proposed.start}
              end={proposed.end}
              struck={false}
              lit
            />
          </>
        ) : null}
      </View>
      <View style={styles.place}>
        <Icon name="pin" size={20} color={theme.c.inkSoft} />
        <T v="body" c="inkSoft" style={styles.grow}>
          {lesson.where}
        </T>
      </View>
      {request.message ? (
        <Card testID="request-message">
          <T v="label" c="muted">
            {t('request.reason', [['name', request.sender]])}
          </T>
          <T v="body" style={styles.message}>
            {request.message}
          </T>
        </Card>
      ) : null}
      <SectionHeader title={t('request.checks')} />
      {requestCheckRows(request).map((row) => (
        <CheckRow
          key={row.id}
          testID={`check-${row.id}`}
          state={row.state}
          text={row.n === undefined ? t(row.key) : t(row.key, [['n', row.n]])}
        />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  times: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  place: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  message: { marginTop: space.xs },
  second: { flexDirection: 'row', gap: space.sm, marginTop: space.sm },
  grow: { flex: 1 },
});
