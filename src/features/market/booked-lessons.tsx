// The viewer's coming lessons with the teacher of the profile they are looking at.
import { StyleSheet, View } from 'react-native';

import type { BookedLesson } from '@/api';
import { dayShort, time, useT } from '@/i18n';
import { Card, Icon, T, useTheme } from '@/ui';

export function BookedLessons({ lessons }: { lessons: readonly BookedLesson[] }) {
  const theme = useTheme();
  const { t, locale } = useT();
  if (lessons.length === 0) return null;
  return (
    <View style={{ gap: theme.density.gap }}>
      {lessons.map((lesson) => (
        <Card key={lesson.id} testID={`booked-lesson-${lesson.id}`} tone="success">
          <View style={[styles.line, { gap: theme.density.gap }]}>
            <Icon name="checkCircle" size={24} color={theme.c.onSuccessContainer} />
            <T v="bodyStrong" c="onSuccessContainer" style={styles.grow}>
              {t('profile.booked', [
                ['when', `${dayShort(lesson.start, locale)} ${time(lesson.start, locale)}`],
              ])}
            </T>
          </View>
        </Card>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
