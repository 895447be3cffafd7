// One student of the list: balance, membership or next lesson; a tap starts collecting a payment.
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { Student } from '@/api';
import { dayShort, time, useT } from '@/i18n';
import { Card, PersonLine, T } from '@/ui';

import { collectPath } from './workspace-base';
import type { WorkspaceBase } from '@/session/session';

/** Whether two answers for a student show the same card. */
export const sameStudent = (a: Student, b: Student) =>
  a === b ||
  (a.id === b.id &&
    a.name === b.name &&
    a.colour === b.colour &&
    a.credits === b.credits &&
    a.membership === b.membership &&
    a.nextLesson === b.nextLesson);

/** A balance of one credit or less is low. */
export const isLowBalance = (credits: number) => credits <= 1;

export function StudentCard({ student, base }: { student: Student; base: WorkspaceBase }) {
  const { t, locale } = useT();
  const router = useRouter();
  const { membership, nextLesson } = student;
  const line = membership
    ? membership
    : nextLesson
      ? `${t('students.next')} ${dayShort(nextLesson, locale)} ${time(nextLesson, locale)}`
      : '';
  return (
    <Card
      testID={`student-${student.id}`}
      label={student.name}
      onPress={() => router.push(collectPath(base, student.id))}
    >
      <PersonLine
        name={student.name}
        colour={student.colour}
        caption={line}
        end={
          <View style={styles.credits}>
            <T v="numeral" c={isLowBalance(student.credits) ? 'attention' : 'primaryInk'} testID="credits">
              {String(student.credits)}
            </T>
            <T v="caption" c="muted">
              {t('credits.title')}
            </T>
          </View>
        }
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  credits: { alignItems: 'flex-end' },
});
