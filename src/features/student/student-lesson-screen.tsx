// One of the student's lessons: when, with whom, where, and asking the teacher to move or cancel it.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ChangeKind, StudentLesson } from '@/api';
import { useRequestChange, useStudentLessons } from '@/data/student';
import { dayShort, timeRange, useT } from '@/i18n';
import {
  ActionBar,
  Button,
  Card,
  DetailTopBar,
  EmptyState,
  FailureLine,
  Icon,
  PersonLine,
  QueryView,
  Screen,
  space,
  T,
  useTheme,
} from '@/ui';
import { closeScreen } from '@/ui/close-screen';

import { isCancelled } from './lesson-status';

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
  const ask = (kind: ChangeKind) => {
    if (!lesson) return;
    // A move proposes the lesson's own start: the teacher answers with the time that suits.
    const start = kind === 'change' ? lesson.start : undefined;
    setFailed(false);
    // Each call is followed on its own: a mutation's per-call callbacks follow only its latest call.
    // A failed request leaves the buttons usable, with a line that says it was not sent.
    request.mutateAsync({ lessonId: lesson.id, kind, start }).then(
      () => setSentHere(true),
      () => setFailed(true),
    );
  };
  return (
    <Screen
      testID="screen-student-lesson"
      top={<DetailTopBar title={found?.title ?? ''} />}
      bottom={
        lesson ? (
          <LessonActions
            sent={sentHere || Boolean(lesson.requestId)}
            canChange={lesson.canChange}
            failed={failed}
            onAsk={ask}
          />
        ) : undefined
      }
    >
      <QueryView q={q}>
        {(list) => {
          const shown = list.find((l) => l.id === id);
          if (!shown) return <LessonGone text={t('common.notFound')} />;
          if (isCancelled(shown))
            return <LessonGone testID="lesson-cancelled" text={t('student.lessonCancelled')} />;
          return <LessonDetail lesson={shown} />;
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
      <Button
        testID="request-change"
        full
        icon="swap"
        label={t('student.change')}
        disabled={!canChange}
        onPress={() => onAsk('change')}
      />
      <Button
        testID="request-cancel"
        full
        kind="danger"
        label={t('cancelRequest.submit')}
        disabled={!canChange}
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
});
