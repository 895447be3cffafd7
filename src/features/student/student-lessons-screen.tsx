// The student's home tab: membership, check-in, credits, group classes and the coming lessons.
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { StudentLesson } from '@/api';
import { useCheckinCandidates } from '@/data/checkin';
import { useStudentLessons, useWallet } from '@/data/student';
import { useT } from '@/i18n';
import {
  Button,
  Card,
  EmptyState,
  Fab,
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
  return (
    <Screen
      testID="screen-student-lessons"
      tabRoot
      top={
        <RootTopBar
          title={t('nav.student.lessons')}
          actions={[{ icon: 'qr', label: t('scan.title'), onPress: openCheckin, testID: 'open-checkin' }]}
        />
      }
      fab={<Fab testID="fab-book" label={t('nav.student.book')} icon="plus" onPress={openBook} />}
    >
      {membership ? <MembershipCard membership={membership} /> : null}
      {candidate ? <CheckinBanner target={candidate} onOpen={openCheckin} /> : null}
      {credits ? <CreditsCard balance={credits} onPress={() => router.push('/student/wallet')} /> : null}
      <ClassesLink onPress={() => router.push('/student/classes')} />
      <QueryView q={lessons}>
        {(list) => (
          <UpcomingLessons
            lessons={comingLessons(list)}
            onOpen={(id) => router.push({ pathname: '/student/lessons/[id]', params: { id } })}
            onBook={openBook}
          />
        )}
      </QueryView>
    </Screen>
  );
}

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

function UpcomingLessons({
  lessons,
  onOpen,
  onBook,
}: {
  lessons: StudentLesson[];
  onOpen: (id: string) => void;
  onBook: () => void;
}) {
  const { t } = useT();
  return (
    <>
      <SectionHeader title={t('student.upcoming')} count={lessons.length} />
      {lessons.length === 0 ? (
        <EmptyState
          testID="empty-lessons"
          icon="today"
          text={t('empty.studentLessons')}
          action={<Button kind="tonal" label={t('nav.student.book')} onPress={onBook} />}
        />
      ) : (
        lessons.map((lesson) => (
          <LessonCard key={lesson.id} lesson={lesson} onPress={() => onOpen(lesson.id)} />
        ))
      )}
      <T v="caption" c="muted" align="center">
        {t('student.lockedHint')}
      </T>
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  tile: { width: size.tile, height: size.tile, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
});
