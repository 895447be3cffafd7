// Adding a lesson, or the same time weekly for some weeks, for one of the workspace's students.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { ApiError, isLessonClash, type LessonClashError, type Student } from '@/api';
import { now } from '@/config/config';
import { useCreateLessons, useStudentPages } from '@/data/teacher';
import { dayShort, time, useT, type StringKey } from '@/i18n';
import type { WorkspaceBase } from '@/session/session';
import { closeScreen } from '@/ui/close-screen';
import {
  ActionBar,
  Button,
  Card,
  Chip,
  DetailTopBar,
  EmptyState,
  FailureLine,
  OfflineLine,
  QueryView,
  Screen,
  Segmented,
  T,
  openWebPage,
  textStyle,
  useTheme,
} from '@/ui';

import { StudentPicker, type StudentPickerIds } from './student-picker';
import { Stepper, WhenFields, nextQuarter } from './when-fields';
import { workspacePageUrl } from './workspace-base';

export const LENGTHS = [30, 45, 60, 90] as const;
export const MAX_WEEKS = 52;

type Where = 'place' | 'online';

/** What the form says about a refused or failed addition. */
export function failureText(
  error: unknown,
  t: (key: StringKey, values?: [string, string | number][]) => string,
  locale: 'en' | 'zh',
): string {
  if (isLessonClash(error)) {
    const at = (error as LessonClashError).clashStart ?? null;
    return at
      ? t('lessonForm.clash', [['when', `${dayShort(at, locale)} ${time(at, locale)}`]])
      : t('lessonForm.clashSomewhere');
  }
  if (error instanceof ApiError && error.code === 'not_wired') return t('lessonForm.onWeb');
  return t('common.notSaved');
}

export function NewLessonScreen({ base, student }: { base: WorkspaceBase; student?: string }) {
  const { t } = useT();
  // The first page tells whether there is anyone to add a lesson for; the picker searches and pages on.
  const q = useStudentPages('');
  return (
    <Screen testID="screen-new-lesson" top={<DetailTopBar title={t('lessonForm.title')} />}>
      {/* Once the first page is in, the form stays: a later failure of the list is the picker's to show. */}
      {q.data === undefined ? (
        <QueryView q={q}>{() => null}</QueryView>
      ) : q.data.length === 0 ? (
        <EmptyState icon="students" text={t('lessonForm.noStudents')} />
      ) : (
        <LessonForm base={base} students={q.data} initialStudent={student} />
      )}
    </Screen>
  );
}

function LessonForm({
  base,
  students,
  initialStudent,
}: {
  base: WorkspaceBase;
  students: Student[];
  initialStudent?: string;
}) {
  const { t, locale } = useT();
  const theme = useTheme();
  const router = useRouter();
  const create = useCreateLessons();
  const [chosen, setChosen] = useState<Student | null>(
    () => students.find((s) => s.id === initialStudent) ?? null,
  );
  const studentId = chosen?.id ?? null;
  const [start, setStart] = useState(() => nextQuarter(now().getTime()));
  const [minutes, setMinutes] = useState<number>(45);
  const [where, setWhere] = useState<Where>('place');
  const [place, setPlace] = useState('');
  const [weeks, setWeeks] = useState(1);
  const past = Date.parse(start) <= now().getTime();

  const submit = () => {
    if (!studentId || past) return;
    create.mutate(
      { studentId, start, minutes, online: where === 'online', place, weeks },
      {
        onSuccess: () => closeScreen(router),
        onError: (error) => {
          // A backend without the endpoint: the web page adds it, as before.
          if (error instanceof ApiError && error.code === 'not_wired') {
            void openWebPage(workspacePageUrl(base, 'lessons/new'));
          }
        },
      },
    );
  };
  const change =
    <V,>(set: (v: V) => void) =>
    (v: V) => {
      create.reset();
      set(v);
    };

  return (
    <View style={{ gap: theme.density.gap }}>
      <LessonStudentPicker chosen={chosen} onChoose={change(setChosen)} />
      <Card>
        <WhenFields start={start} onChange={change(setStart)} testID="when" />
        <T v="label" c="inkSoft">
          {t('lessonForm.length')}
        </T>
        <View style={styles.chips}>
          {LENGTHS.map((n) => (
            <Chip
              key={n}
              testID={`length-${n}`}
              label={t('lessonForm.minutes', [['n', n]])}
              selected={n === minutes}
              onPress={() => change(setMinutes)(n)}
            />
          ))}
        </View>
      </Card>
      <Card>
        <T v="label" c="inkSoft">
          {t('lessonForm.where')}
        </T>
        <Segmented
          testID="lesson-where"
          items={[
            { key: 'place', label: t('lessonForm.inPerson'), icon: 'pin' },
            { key: 'online', label: t('lessonForm.online'), icon: 'video' },
          ]}
          selected={where}
          onChange={change(setWhere)}
        />
        {where === 'place' ? (
          <TextInput
            testID="lesson-place"
            accessibilityLabel={t('lessonForm.place')}
            placeholder={t('lessonForm.place')}
            placeholderTextColor={theme.c.muted}
            value={place}
            onChangeText={change(setPlace)}
            maxLength={200}
            style={[
              textStyle(theme, 'body'),
              styles.field,
              {
                color: theme.c.ink,
                backgroundColor: theme.c.surface,
                borderColor: theme.c.rule,
                borderRadius: theme.shape.sm,
                minHeight: theme.density.control,
                paddingHorizontal: theme.density.gap,
              },
            ]}
          />
        ) : null}
      </Card>
      <Card>
        <Stepper
          label={t('lessonForm.repeat')}
          value={weeks === 1 ? t('lessonForm.once') : t('lessonForm.weeks', [['n', weeks]])}
          valueID="weeks"
          back={{
            label: t('lessonForm.fewerWeeks'),
            testID: 'weeks-fewer',
            onPress: () => change(setWeeks)(Math.max(1, weeks - 1)),
          }}
          ahead={{
            label: t('lessonForm.moreWeeks'),
            testID: 'weeks-more',
            onPress: () => change(setWeeks)(Math.min(MAX_WEEKS, weeks + 1)),
          }}
        />
      </Card>
      {past ? <FailureLine testID="lesson-form-error" text={t('lessonForm.past')} /> : null}
      {create.isError ? (
        <FailureLine testID="lesson-form-error" text={failureText(create.error, t, locale)} />
      ) : null}
      <ActionBar>
        <OfflineLine />
        <Button
          testID="add-lessons"
          needsNetwork
          full
          icon="plus"
          label={weeks === 1 ? t('lessonForm.submit') : t('lessonForm.submitMany', [['n', weeks]])}
          disabled={!studentId || past || create.isPending}
          onPress={submit}
        />
      </ActionBar>
    </View>
  );
}

/** The workspace's students as chips, the chosen one first while a search or the pages shown leave it out. */
function LessonStudentPicker({
  chosen,
  onChoose,
}: {
  chosen: Student | null;
  onChoose: (s: Student) => void;
}) {
  const { t } = useT();
  return (
    <Card>
      <StudentPicker
        title={
          <T v="label" c="inkSoft">
            {t('lessonForm.student')}
          </T>
        }
        ids={PICKER_IDS}
        keep={chosen}
        listRole="radiogroup"
        listStyle={styles.chips}
        emptyText={t('lessonForm.noStudents')}
        renderStudent={(s) => (
          <Chip
            key={s.id}
            testID={`student-${s.id}`}
            label={s.name}
            selected={s.id === chosen?.id}
            onPress={() => onChoose(s)}
          />
        )}
      />
    </Card>
  );
}

const PICKER_IDS: StudentPickerIds = {
  toggle: 'lesson-student-search-toggle',
  search: 'lesson-student-search',
  error: 'lesson-students-error',
  retry: 'lesson-students-retry',
  loading: 'lesson-students-loading',
  more: 'lesson-students-more',
};

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  field: { borderWidth: 1 },
});
