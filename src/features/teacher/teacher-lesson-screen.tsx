// A lesson as its teacher opens it from the agenda or the day view: who, when, where, and what to do with it.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TeacherLesson, Thread } from '@/api';
import { useThreadWith } from '@/data/messages';
import { useCancelLesson, useMoveLesson, useTeacherLesson } from '@/data/teacher';
import { dayLong, initials, time, useT } from '@/i18n';
import type { WorkspaceBase } from '@/session/session';
import { closeScreen } from '@/ui/close-screen';
import {
  AddToCalendarButton,
  Avatar,
  Button,
  Card,
  DetailTopBar,
  FailureLine,
  Icon,
  QueryView,
  Screen,
  T,
  openWebPage,
  useTheme,
} from '@/ui';

import { failureText } from './new-lesson-screen';
import { WhenFields } from './when-fields';

const firstName = (name: string) => name.trim().split(/\s+/)[0] ?? '';

/** The thread with the lesson's student, matched by person id, else by name. */
export function threadWithStudent(threads: readonly Thread[], lesson: TeacherLesson): Thread | null {
  const name = lesson.with.name.trim();
  return (
    threads.find((th) => th.with.id === lesson.with.id) ??
    threads.find((th) => name !== '' && th.with.name.trim() === name) ??
    null
  );
}

export function TeacherLessonScreen({ id, base }: { id: string; base: WorkspaceBase }) {
  const { t } = useT();
  const q = useTeacherLesson(id);
  return (
    <Screen testID="screen-teacher-lesson" top={<DetailTopBar title={t('lessonDetail.title')} />}>
      <QueryView q={q}>{(lesson) => <LessonBody lesson={lesson} base={base} />}</QueryView>
    </Screen>
  );
}

function LessonBody({ lesson, base }: { lesson: TeacherLesson; base: WorkspaceBase }) {
  const { t, locale } = useT();
  const theme = useTheme();
  const router = useRouter();
  const thread = useThreadWith(lesson.with, (threads) => threadWithStudent(threads, lesson)).data ?? null;
  const open = lesson.status === 'scheduled';
  const span = `${dayLong(lesson.start, locale)} · ${time(lesson.start, locale)} – ${time(lesson.end, locale)}`;
  return (
    <View style={{ gap: theme.density.gap }}>
      <Card testID="lesson-detail">
        <View style={[styles.row, { gap: theme.density.gap }]}>
          <Avatar initials={initials(lesson.with.name)} colour={lesson.with.colour} size={56} />
          <View style={styles.grow}>
            <T v="title" numberOfLines={2}>
              {lesson.with.name}
            </T>
            <T v="caption" c="muted" numberOfLines={2}>
              {lesson.title}
            </T>
          </View>
        </View>
        <Line icon="clock" label={t('lessonDetail.when')} text={span} testID="lesson-when" />
        {lesson.meetingUrl ? (
          <Button
            testID="lesson-link"
            kind="ghost"
            icon="video"
            label={t('lessonDetail.link')}
            onPress={() => void openWebPage(lesson.meetingUrl ?? '')}
          />
        ) : (
          <Line icon="pin" label={t('lessonDetail.where')} text={lesson.where} testID="lesson-where" />
        )}
        <Line icon="music" label={t('lessonDetail.course')} text={lesson.title} testID="lesson-course" />
      </Card>
      {lesson.status === 'cancelled' ? (
        <T v="body" c="muted" testID="lesson-cancelled">
          {t('lessonDetail.cancelled')}
        </T>
      ) : null}
      {open ? (
        <AddToCalendarButton
          event={{
            id: lesson.id,
            title: `${lesson.title} · ${lesson.with.name}`,
            start: lesson.start,
            end: lesson.end,
            location: lesson.meetingUrl ?? lesson.where,
            note: t('cal.lessonNote', [['name', lesson.with.name]]),
          }}
        />
      ) : null}
      {open && lesson.checkinOpen ? (
        <Button
          testID="lesson-checkin"
          icon="people"
          label={t('checkin.open')}
          onPress={() => router.push(`${base}/checkin/booking/${lesson.id}`)}
        />
      ) : null}
      <Button
        testID="lesson-collect"
        kind="secondary"
        icon="qr"
        label={t('today.collect')}
        onPress={() => router.push(`${base}/collect?student=${encodeURIComponent(lesson.with.id)}`)}
      />
      {thread ? (
        <Button
          testID="lesson-message"
          kind="secondary"
          icon="messages"
          label={t('lessonDetail.message')}
          onPress={() => router.push(`/messages/${thread.id}`)}
        />
      ) : null}
      {open ? <LessonChanges lesson={lesson} /> : null}
    </View>
  );
}

function Line({
  icon,
  label,
  text,
  testID,
}: {
  icon: 'clock' | 'pin' | 'music';
  label: string;
  text: string;
  testID: string;
}) {
  const theme = useTheme();
  return (
    <View
      style={[styles.row, { gap: theme.density.gap }]}
      accessible
      accessibilityLabel={`${label}: ${text}`}
      testID={testID}
    >
      <Icon name={icon} size={20} color={theme.c.inkSoft} />
      <T v="body" style={styles.grow}>
        {text}
      </T>
    </View>
  );
}

type Step = 'none' | 'move' | 'cancel';

function LessonChanges({ lesson }: { lesson: TeacherLesson }) {
  const { t, locale } = useT();
  const theme = useTheme();
  const router = useRouter();
  const move = useMoveLesson();
  const cancel = useCancelLesson();
  const [step, setStep] = useState<Step>('none');
  const [start, setStart] = useState(lesson.start);
  const [moved, setMoved] = useState(false);
  const name = firstName(lesson.with.name);
  const pick = (next: Step) => {
    move.reset();
    cancel.reset();
    setMoved(false);
    setStart(lesson.start);
    setStep(next);
  };
  return (
    <View style={{ gap: theme.density.gap }}>
      {moved ? (
        <T v="body" c="primaryInk" testID="lesson-moved" accessibilityLiveRegion="polite">
          {t('lessonDetail.moved', [['name', name]])}
        </T>
      ) : null}
      {step === 'move' ? (
        <Card testID="lesson-move-panel">
          <WhenFields
            start={start}
            onChange={(next) => {
              move.reset();
              setStart(next);
            }}
            testID="move"
          />
          {move.isError ? (
            <FailureLine testID="lesson-move-error" text={failureText(move.error, t, locale)} />
          ) : null}
          <Button
            testID="lesson-move-confirm"
            needsNetwork
            icon="check"
            label={t('lessonDetail.moveTo')}
            disabled={move.isPending || start === lesson.start}
            onPress={() =>
              move.mutate(
                { id: lesson.id, start },
                {
                  onSuccess: () => {
                    setStep('none');
                    setMoved(true);
                  },
                },
              )
            }
          />
          <Button
            testID="lesson-move-back"
            kind="ghost"
            label={t('lessonDetail.keep')}
            onPress={() => pick('none')}
          />
        </Card>
      ) : null}
      {step === 'cancel' ? (
        <Card testID="lesson-cancel-panel" tone="attention">
          <T v="body">{t('lessonDetail.cancelAsk', [['name', name]])}</T>
          {cancel.isError ? <FailureLine testID="lesson-cancel-error" text={t('common.notSaved')} /> : null}
          <Button
            testID="lesson-cancel-confirm"
            needsNetwork
            kind="danger"
            label={t('lessonDetail.cancelConfirm')}
            disabled={cancel.isPending}
            // The reload that follows may show the lesson cancelled and take this panel away before a
            // callback of its own would run; the promise still settles.
            onPress={() => {
              cancel.mutateAsync(lesson.id).then(
                () => closeScreen(router),
                () => undefined,
              );
            }}
          />
          <Button
            testID="lesson-cancel-back"
            kind="ghost"
            label={t('lessonDetail.keep')}
            onPress={() => pick('none')}
          />
        </Card>
      ) : null}
      {step === 'none' ? (
        <>
          <Button
            testID="lesson-move"
            kind="secondary"
            icon="today"
            label={t('lessonDetail.move')}
            onPress={() => pick('move')}
          />
          <Button
            testID="lesson-cancel"
            kind="ghost"
            icon="close"
            label={t('lessonDetail.cancel')}
            onPress={() => pick('cancel')}
          />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
