// One of the student's coming lessons: its day, title, times and place, and a mark for a pending request.
import { StyleSheet, View } from 'react-native';

import type { StudentLesson } from '@/api';
import { dayOfMonth, timeRange, useT, weekdayShort } from '@/i18n';
import { Card, Icon, space, T, useTheme } from '@/ui';

function twoDigits(n: number): string {
  if (Number.isNaN(n)) return '';
  return n < 10 ? `0${n}` : String(n);
}

export function LessonCard({ lesson, onPress }: { lesson: StudentLesson; onPress: () => void }) {
  const { locale } = useT();
  const theme = useTheme();
  return (
    <Card testID={`slesson-${lesson.id}`} label={lesson.title} onPress={onPress}>
      <View style={styles.row}>
        <View
          style={[styles.tile, { backgroundColor: theme.c.secondaryContainer, borderRadius: theme.shape.md }]}
        >
          <T v="caption" c="onSecondaryContainer">
            {weekdayShort(lesson.start, locale)}
          </T>
          <T v="title" c="onSecondaryContainer">
            {twoDigits(dayOfMonth(lesson.start))}
          </T>
        </View>
        <View style={styles.grow}>
          <T v="bodyStrong" numberOfLines={1}>
            {lesson.title}
          </T>
          <T v="caption" c="inkSoft" numberOfLines={1}>
            {timeRange(lesson.start, lesson.end, locale)}
          </T>
          <T v="caption" c="muted" numberOfLines={1}>
            {lesson.where}
          </T>
        </View>
        {lesson.requestId ? (
          <View testID="request-pending">
            <Icon name="swap" size={22} color={theme.c.attention} />
          </View>
        ) : null}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  tile: { minWidth: 52, paddingVertical: space.tight, alignItems: 'center' },
  grow: { flex: 1 },
});
