// A lesson's or class's check-in: the rotating code for students, and the teacher's roll call.
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { Attendance, LessonKind } from '@/api';
import { useAttendance, useCheckinCode } from '@/data/checkin';
import { time, useT } from '@/i18n';
import {
  ActionBar,
  Button,
  Card,
  DetailTopBar,
  FailureLine,
  Icon,
  QueryView,
  Screen,
  SectionHeader,
  space,
  T,
  useTheme,
} from '@/ui';

import { AttendeeCard } from './attendee-card';
import { CodePanel } from './code-panel';
import { useScreenAwake } from './keep-awake';
import { markAfterTap, presentCount } from './roll-call';

/** The lesson kind a route names: "group" is a group class, any other word a one-to-one lesson. */
export function lessonKindOf(word: string | string[] | undefined): LessonKind {
  return word === 'group' ? 'group' : 'booking';
}

export function CheckinScreen({ kind, id }: { kind: LessonKind; id: string }) {
  const { t } = useT();
  useScreenAwake();
  const attendance = useAttendance(kind, id);
  const sheet = attendance.q.isError ? undefined : attendance.q.data;
  // A mark that did not save leaves the sheet as it was; the line says so until the next one saves.
  const [failed, setFailed] = useState(false);
  const outcome = { onSuccess: () => setFailed(false), onError: () => setFailed(true) };
  return (
    <Screen
      testID="screen-checkin"
      top={<DetailTopBar title={sheet?.title || t('checkin.title')} />}
      bottom={
        sheet?.windowOpen || (sheet && failed) ? (
          // The bar stays in view wherever in the roll call the failed mark was.
          <ActionBar>
            {failed ? <FailureLine testID="mark-failed" text={t('common.notSaved')} /> : null}
            {sheet.windowOpen ? (
              <Button
                testID="all-present"
                full
                icon="check"
                label={t('checkin.allPresent')}
                disabled={attendance.allPresent.isPending}
                onPress={() => attendance.allPresent.mutate(undefined, outcome)}
              />
            ) : null}
          </ActionBar>
        ) : undefined
      }
    >
      <CodeSection kind={kind} id={id} />
      <QueryView q={attendance.q}>
        {(data) => (
          <RollCall
            sheet={data}
            onMark={(studentId, mark) => attendance.mark.mutate({ studentId, mark }, outcome)}
          />
        )}
      </QueryView>
    </Screen>
  );
}

function CodeSection({ kind, id }: { kind: LessonKind; id: string }) {
  const { t, locale } = useT();
  const theme = useTheme();
  const q = useCheckinCode(kind, id);
  return (
    <QueryView q={q}>
      {(code) =>
        code.open ? (
          <Card testID="checkin-code-card" style={styles.codeCard}>
            <CodePanel code={code.code} url={code.url} expiresAt={code.expiresAt} size={220} />
            <T v="caption" c="muted" align="center">
              {t('checkin.scanHint')}
            </T>
          </Card>
        ) : (
          <Card testID="checkin-code-closed" style={styles.closed}>
            <Icon name="clock" size={24} color={theme.c.inkSoft} />
            <T style={styles.grow}>{t('checkin.closed', [['time', time(code.opensAt, locale)]])}</T>
          </Card>
        )
      }
    </QueryView>
  );
}

function RollCall({
  sheet,
  onMark,
}: {
  sheet: Attendance;
  onMark: (studentId: string, mark: ReturnType<typeof markAfterTap>) => void;
}) {
  const { t } = useT();
  return (
    <>
      <SectionHeader
        title={t('checkin.rollCall')}
        action={
          <T v="label" c="primaryInk" testID="rollcall-summary">
            {t('checkin.summary', [
              ['present', presentCount(sheet.attendees)],
              ['total', sheet.attendees.length],
            ])}
          </T>
        }
      />
      {sheet.windowOpen ? null : (
        <T c="muted" testID="rollcall-closed">
          {t('checkin.windowClosed')}
        </T>
      )}
      {sheet.attendees.map((entry) => (
        <AttendeeCard
          key={entry.refId}
          entry={entry}
          open={sheet.windowOpen}
          onTap={(option, mark) => onMark(entry.student.id, markAfterTap(option, mark))}
        />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  codeCard: { alignItems: 'center', gap: space.md },
  closed: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  grow: { flex: 1 },
});
