// A lesson's or class's check-in: the rotating code for students, and the teacher's roll call.
import { memo, useCallback, useState } from 'react';
import { StyleSheet, type ListRenderItem } from 'react-native';

import type { Attendance, AttendanceEntry, AttendanceValue, LessonKind } from '@/api';
import { useAttendance, useCheckinCode } from '@/data/checkin';
import { time, useT } from '@/i18n';
import {
  ActionBar,
  Button,
  Card,
  DetailTopBar,
  FailureLine,
  GrowingList,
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
import { markAfterTap, presentCount, type RollCallMark } from './roll-call';

/** The lesson kind a route names: "group" is a group class, any other word a one-to-one lesson. */
export function lessonKindOf(word: string | string[] | undefined): LessonKind {
  return word === 'group' ? 'group' : 'booking';
}

const keyOf = (entry: AttendanceEntry) => entry.refId;

export function CheckinScreen({ kind, id }: { kind: LessonKind; id: string }) {
  const { t } = useT();
  useScreenAwake();
  const attendance = useAttendance(kind, id);
  const sheet = attendance.q.isError ? undefined : attendance.q.data;
  // A mark that did not save leaves the sheet as it was; the line says so until the next one saves.
  const [failed, setFailed] = useState(false);
  const outcome = { onSuccess: () => setFailed(false), onError: () => setFailed(true) };
  const { mutate: markMutate } = attendance.mark;
  const mark = useCallback(
    (studentId: string, option: RollCallMark, current: AttendanceValue | null) =>
      markMutate(
        { studentId, mark: markAfterTap(option, current) },
        { onSuccess: () => setFailed(false), onError: () => setFailed(true) },
      ),
    [markMutate],
  );
  const open = sheet?.windowOpen ?? false;
  const renderItem: ListRenderItem<AttendanceEntry> = useCallback(
    ({ item }) => <AttendeeRow entry={item} open={open} mark={mark} />,
    [open, mark],
  );
  return (
    <Screen
      testID="screen-checkin"
      scroll={false}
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
      {/* The code stays usable while the sheet loads or fails; the attendees are the list's rows. */}
      <GrowingList
        testID="rollcall-list"
        data={sheet?.attendees ?? NO_ATTENDEES}
        keyOf={keyOf}
        renderItem={renderItem}
        header={
          <>
            <CodeSection kind={kind} id={id} />
            <QueryView q={attendance.q}>{(data) => <RollCallHead sheet={data} />}</QueryView>
          </>
        }
      />
    </Screen>
  );
}

const NO_ATTENDEES: AttendanceEntry[] = [];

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

function RollCallHead({ sheet }: { sheet: Attendance }) {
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
    </>
  );
}

const AttendeeRow = memo(function AttendeeRow({
  entry,
  open,
  mark,
}: {
  entry: AttendanceEntry;
  open: boolean;
  mark: (studentId: string, option: RollCallMark, current: AttendanceValue | null) => void;
}) {
  return (
    <AttendeeCard
      entry={entry}
      open={open}
      onTap={(option, current) => mark(entry.student.id, option, current)}
    />
  );
});

const styles = StyleSheet.create({
  codeCard: { alignItems: 'center', gap: space.md },
  closed: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  grow: { flex: 1 },
});
