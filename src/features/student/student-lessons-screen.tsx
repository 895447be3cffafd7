// The student's home tab: membership, check-in, credits, group classes and the coming lessons.
import { useRouter } from 'expo-router';
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import type { StudentLesson } from '@/api';
import { useCheckinCandidates } from '@/data/checkin';
import { useStudentLessons, useWallet } from '@/data/student';
import { useT } from '@/i18n';
import {
  Button,
  Card,
  EmptyState,
  Fab,
  GrowingList,
  Icon,
  QueryView,
  RootTopBar,
  Screen,
  SectionHeader,
  size,
  space,
  T,
  useTheme,
} from '@/ui';

import { CheckinBanner } from './checkin-banner';
import { CreditsCard } from './credits-card';
import { LessonCard } from './lesson-card';
import { comingLessons } from './lesson-status';
import { MembershipCard } from './membership-card';

export function StudentLessonsScreen() {
  const { t } = useT();
  const router = useRouter();
  const lessons = useStudentLessons();
  const walletQ = useWallet();
  const candidatesQ = useCheckinCandidates();
  // These items show only what loaded; while loading or after a failure they are left out.
  const wallet = walletQ.isError ? undefined : walletQ.data;
  const candidate = candidatesQ.isError ? undefined : candidatesQ.data?.[0];
  const membership = wallet?.memberships[0];
  const credits = wallet?.credits[0];
  const openCheckin = () => router.push('/student/checkin');
  const openBook = () => router.push('/student/book');
  const open = useCallback(
    (id: string) => router.push({ pathname: '/student/lessons/[id]', params: { id } }),
    [router],
  );
  const renderItem: ListRenderItem<StudentLesson> = useCallback(
    ({ item }) => <LessonRow lesson={item} open={open} />,
    [open],
  );
  const loaded = lessons.isPending || lessons.isError ? undefined : lessons.data;
  const coming = useMemo(() => (loaded ? comingLessons(loaded) : []), [loaded]);
  return (
    <Screen
      testID="screen-student-lessons"
      tabRoot
      scroll={false}
      top={
        <RootTopBar
          title={t('nav.student.lessons')}
          actions={[{ icon: 'qr', label: t('scan.title'), onPress: openCheckin, testID: 'open-checkin' }]}
        />
      }
      fab={<Fab testID="fab-book" label={t('nav.student.book')} icon="plus" onPress={openBook} />}
    >
      <GrowingList
        testID="lessons-list"
        data={coming}
        keyOf={keyOf}
        renderItem={renderItem}
        header={
          <>
            {membership ? <MembershipCard membership={membership} /> : null}
            {candidate ? <CheckinBanner target={candidate} onOpen={openCheckin} /> : null}
            {credits ? (
              <CreditsCard balance={credits} onPress={() => router.push('/student/wallet')} />
            ) : null}
            <ClassesLink onPress={() => router.push('/student/classes')} />
            {loaded ? <SectionHeader title={t('student.upcoming')} count={coming.length} /> : null}
          </>
        }
        empty={
          <QueryView q={lessons}>
            {() => (
              <EmptyState
                testID="empty-lessons"
                icon="today"
                text={t('empty.studentLessons')}
                action={<Button kind="tonal" label={t('nav.student.book')} onPress={openBook} />}
              />
            )}
          </QueryView>
        }
        footer={
          loaded ? (
            <T v="caption" c="muted" align="center">
              {t('student.lockedHint')}
            </T>
          ) : null
        }
      />
    </Screen>
  );
}

const keyOf = (lesson: StudentLesson) => lesson.id;

const LessonRow = memo(function LessonRow({
  lesson,
  open,
}: {
  lesson: StudentLesson;
  open: (id: string) => void;
}) {
  return <LessonCard lesson={lesson} onPress={() => open(lesson.id)} />;
});

function ClassesLink({ onPress }: { onPress: () => void }) {
  const { t } = useT();
  const theme = useTheme();
  return (
    <Card testID="open-classes" label={t('classes.title')} onPress={onPress}>
      <View style={styles.row}>
        <View
          style={[styles.tile, { backgroundColor: theme.c.secondaryContainer, borderRadius: theme.shape.md }]}
        >
          <Icon name="people" size={22} color={theme.c.onSecondaryContainer} />
        </View>
        <T v="bodyStrong" numberOfLines={1} style={styles.grow}>
          {t('classes.title')}
        </T>
        <Icon name="chevronRight" size={24} color={theme.c.inkSoft} />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  tile: { width: size.tile, height: size.tile, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
});
