// One lesson of the day's agenda: a lesson with a request opens its review, any other the lesson itself.
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { Lesson } from '@/api';
import type { WorkspaceBase } from '@/session/session';
import { initials, time, useT } from '@/i18n';
import { Avatar, Card, LARGE_TEXT_SCALE, T, useTextScale } from '@/ui';

import { StatusTag } from './status-tag';
import { TimeColumn } from './time-column';

export function AgendaCard({ lesson, base }: { lesson: Lesson; base: WorkspaceBase }) {
  const { locale } = useT();
  const router = useRouter();
  const large = useTextScale() >= LARGE_TEXT_SCALE;
  const start = time(lesson.start, locale);
  const { requestId } = lesson;
  return (
    <Card
      testID={`lesson-${lesson.id}`}
      label={`${start} ${lesson.with.name}`}
      onPress={() =>
        router.push(requestId ? `${base}/requests/${requestId}` : `${base}/lessons/${lesson.id}`)
      }
    >
      <View style={styles.row}>
        <TimeColumn start={lesson.start} end={lesson.end} muted={lesson.status === 'completed'} />
        <Avatar initials={initials(lesson.with.name)} colour={lesson.with.colour} />
        <View style={[styles.grow, large && styles.ownLine]}>
          <T v="bodyStrong" numberOfLines={1}>
            {lesson.with.name}
          </T>
          <T v="caption" c="muted" numberOfLines={1}>
            {lesson.title}
          </T>
        </View>
        <View>
          <StatusTag lesson={lesson} />
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  // Enlarged text moves the end of the row to a line of its own rather than squeezing the words.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  // Enlarged words get a line of their own instead of being squeezed beside the others.
  ownLine: { flexBasis: '100%' },
});
