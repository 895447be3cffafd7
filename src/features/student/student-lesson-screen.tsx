// One of the student's lessons: when, with whom, where, and asking the teacher to move or cancel it.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import type { ChangeKind, StudentLesson } from '@/api';
import { now } from '@/config/config';
import { useOpenTimes, useRequestChange, useStudentLessons } from '@/data/student';
import { dayShort, timeRange, useT } from '@/i18n';
import {
  ActionBar,
  AddToCalendarButton,
  Button,
  Card,
  DetailTopBar,
  EmptyState,
  FailureLine,
  OfflineLine,
  Icon,
  PersonLine,
  QueryView,
  Screen,
  space,
  T,
  textStyle,
  useTheme,
} from '@/ui';
import { closeScreen } from '@/ui/close-screen';

import { isCancelled } from './lesson-status';
import { StartPicker } from './start-picker';

/** What the student is writing while proposing a new time. */
type Proposal = { start: string | null; message: string };

export function StudentLessonScreen({ id }: { id: string }) {
  const { t } = useT();
  const q = useStudentLessons();
  const request = useRequestChange();
  const [sentHere, setSentHere] = useState(false);
  const [failed, setFailed] = useState(false);
  // The bar goes with the body: a failed reload shows the error state, so no buttons either; a
  // cancelled lesson can be asked nothing.
  const found = q.isError ? undefined : q.data?.find((l) => l.id === id);
  const lesson = found && !isCancelled(found) ? found : undefined;
  // Open while the student proposes a new time; null otherwise.
  const [proposal, setProposal] = useState<Proposal | null>(null);
  const [sending, setSending] = useState(false);
  const ask = (kind: ChangeKind, start?: string, message?: string) => {
    if (!lesson) return;
    setFailed(false);
    setSending(true);
    // Each call is followed on its own: a mutation's per-call callbacks follow only its latest call.
    // A failed request leaves the buttons usable, with a line that says it was not sent.
    request
      .mutateAsync({ lessonId: lesson.id, kind, start, message: message?.trim() || undefined })
      .then(
        () => {
          setSentHere(true);
          setProposal(null);
        },
        () => setFailed(true),
      )
      .finally(() => setSending(false));
  };
  return (
    <Screen
      testID="screen-student-lesson"
      top={<DetailTopBar title={found?.title ?? ''} />}
      bottom={
        lesson ? (
          proposal && lesson.canChange && !sentHere ? (
            <ProposalActions
              ready={proposal.start !== null && !sending}
              failed={failed}
              onSend={() => ask('change', proposal.start ?? undefined, proposal.message)}
              onKeep={() => {
                setProposal(null);
                setFailed(false);
              }}
            />
          ) : (
            <LessonActions
              sent={sentHere || Boolean(lesson.requestId)}
              canChange={lesson.canChange}
              failed={failed}
              onAsk={(kind) => {
                // A move needs its new time first; a cancellation goes at once.
                if (kind === 'change') {
                  setFailed(false);
                  setProposal({ start: null, message: '' });
                } else ask('cancel');
              }}
            />
          )
        ) : undefined
      }
    >
      <QueryView q={q}>
        {(list) => {
          const shown = list.find((l) => l.id === id);
          if (!shown) return <LessonGone text={t('common.notFound')} />;
          if (isCancelled(shown))
            return <LessonGone testID="lesson-cancelled" text={t('student.lessonCancelled')} />;
          return (
            <>
              <LessonDetail lesson={shown} />
              {Date.parse(shown.end) > now().getTime() ? <LessonCalendar lesson={shown} /> : null}
              {proposal && lesson && !sentHere ? (
                <ProposalForm lesson={lesson} proposal={proposal} onChange={setProposal} />
              ) : null}
            </>
          );
        }}
      </QueryView>
    </Screen>
  );
}

function LessonDetail({ lesson }: { lesson: StudentLesson }) {
  const { t, locale } = useT();
  const theme = useTheme();
  return (
    <Card testID="lesson-detail">
      <View style={styles.column}>
        <T v="h1">{`${dayShort(lesson.start, locale)} · ${timeRange(lesson.start, lesson.end, locale)}`}</T>
        <PersonLine name={lesson.with.name} colour={lesson.with.colour} size={40} />
        <View style={styles.row}>
          <Icon name={lesson.online ? 'video' : 'pin'} size={20} color={theme.c.inkSoft} />
          <T v="body" c="inkSoft" style={styles.grow}>
            {lesson.where}
          </T>
        </View>
        {lesson.via ? (
          <View style={styles.row}>
            <Icon name={lesson.via === 'membership' ? 'card' : 'wallet'} size={20} color={theme.c.inkSoft} />
            <T v="body" c="inkSoft" style={styles.grow}>
              {t(lesson.via === 'membership' ? 'student.viaMembership' : 'student.viaCredits')}
            </T>
          </View>
        ) : null}
      </View>
    </Card>
  );
}

function LessonCalendar({ lesson }: { lesson: StudentLesson }) {
  const { t } = useT();
  return (
    <AddToCalendarButton
      event={{
        id: lesson.id,
        title: `${lesson.title} · ${lesson.with.name}`,
        start: lesson.start,
        end: lesson.end,
        location: lesson.where,
        note: t('cal.lessonNote', [['name', lesson.with.name]]),
      }}
    />
  );
}

function ProposalForm({
  lesson,
  proposal,
  onChange,
}: {
  lesson: StudentLesson;
  proposal: Proposal;
  onChange: (next: Proposal) => void;
}) {
  const { t } = useT();
  const theme = useTheme();
  // Fixed for the life of the form, so the open times are asked for once.
  const [from] = useState(() => now().toISOString());
  const open = useOpenTimes(lesson.with.id, from);
  // Open times that fail to load leave the typed date and time.
  const openTimes = open.isError ? [] : open.data?.filter((o) => o.start !== lesson.start);
  return (
    <Card testID="change-form">
      <View style={{ gap: theme.density.gap }}>
        <T v="title">{t('change.title')}</T>
        <StartPicker
          openTimes={openTimes}
          teacherName={lesson.with.name}
          value={proposal.start}
          onChange={(start) => onChange({ ...proposal, start })}
        />
        <TextInput
          testID="change-message"
          value={proposal.message}
          onChangeText={(message) => onChange({ ...proposal, message })}
          placeholder={t('change.message')}
          accessibilityLabel={t('change.message')}
          placeholderTextColor={theme.c.muted}
          multiline
          maxLength={2000}
          maxFontSizeMultiplier={2}
          style={[
            textStyle(theme, 'body'),
            styles.message,
            {
              color: theme.c.ink,
              backgroundColor: theme.c.surfaceAlt,
              borderRadius: theme.shape.md,
              padding: theme.density.pad,
            },
          ]}
        />
      </View>
    </Card>
  );
}

function ProposalActions({
  ready,
  failed,
  onSend,
  onKeep,
}: {
  ready: boolean;
  failed: boolean;
  onSend: () => void;
  onKeep: () => void;
}) {
  const { t } = useT();
  return (
    <ActionBar>
      {failed ? <FailureLine testID="request-failed" text={t('thread.sendFailed')} /> : null}
      <OfflineLine />
      <Button
        testID="send-change"
        full
        icon="swap"
        label={t('change.send')}
        disabled={!ready}
        needsNetwork
        onPress={onSend}
      />
      <Button testID="keep-time" full kind="secondary" label={t('change.keep')} onPress={onKeep} />
    </ActionBar>
  );
}

/** A lesson that is not in the list, or that was cancelled: a line that says so, and the way back. */
function LessonGone({ text, testID }: { text: string; testID?: string }) {
  const { t } = useT();
  const router = useRouter();
  return (
    <EmptyState
      testID={testID}
      icon="alert"
      text={text}
      action={
        <Button
          testID="not-found-back"
          kind="secondary"
          label={t('common.back')}
          onPress={() => closeScreen(router)}
        />
      }
    />
  );
}

function LessonActions({
  sent,
  canChange,
  failed,
  onAsk,
}: {
  sent: boolean;
  canChange: boolean;
  failed: boolean;
  onAsk: (kind: ChangeKind) => void;
}) {
  const { t } = useT();
  if (sent) {
    return (
      <ActionBar>
        <Card tone="attention" testID="request-sent">
          <T v="body" c="onAttentionContainer">
            {t('student.requestSent')}
          </T>
        </Card>
      </ActionBar>
    );
  }
  return (
    <ActionBar>
      {failed ? <FailureLine testID="request-failed" text={t('thread.sendFailed')} /> : null}
      <OfflineLine />
      <Button
        testID="request-change"
        full
        icon="swap"
        label={t('student.change')}
        disabled={!canChange}
        needsNetwork
        onPress={() => onAsk('change')}
      />
      <Button
        testID="request-cancel"
        full
        kind="danger"
        label={t('cancelRequest.submit')}
        disabled={!canChange}
        needsNetwork
        onPress={() => onAsk('cancel')}
      />
      {canChange ? null : (
        <T v="caption" c="muted" align="center">
          {t('student.lockedHint')}
        </T>
      )}
    </ActionBar>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  grow: { flex: 1 },
  message: { minHeight: 96, textAlignVertical: 'top' },
});
