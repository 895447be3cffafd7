// The next lesson of the day with its countdown and the collect and check-in shortcuts.
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { Lesson } from '@/api';
import type { WorkspaceBase } from '@/session/session';
import { now } from '@/config/config';
import { initials, timeRange, useT } from '@/i18n';
import { Avatar, Button, Card, Icon, space, T, useTheme } from '@/ui';

import { minutesUntil } from './minutes-until';
import { collectPath } from './workspace-base';

export function NextLessonCard({ lesson, base }: { lesson: Lesson; base: WorkspaceBase }) {
  const { t, locale } = useT();
  const theme = useTheme();
  const router = useRouter();
  const minutes = minutesUntil(lesson.start, now());
  return (
    <Card tone="primary" testID="next-lesson">
      <View style={styles.head}>
        <T v="label" c="onPrimaryContainer">
          {t('today.next')}
        </T>
        <View style={[styles.pill, { backgroundColor: theme.c.surface, borderRadius: theme.shape.pill }]}>
          <T v="caption" c="primaryInk">
            {t('today.inMinutes', [['n', minutes]])}
          </T>
        </View>
      </View>
      <View style={styles.who}>
        <Avatar initials={initials(lesson.with.name)} colour={lesson.with.colour} size={56} />
        <View style={styles.grow}>
          <T v="numeral" c="onPrimaryContainer">
            {timeRange(lesson.start, lesson.end, locale)}
          </T>
          <T v="bodyStrong" c="onPrimaryContainer" numberOfLines={1}>
            {lesson.with.name}
          </T>
          <T v="caption" c="onPrimaryContainer" numberOfLines={1}>
            {lesson.title}
          </T>
        </View>
      </View>
      <View style={styles.where}>
        <Icon name="pin" size={18} color={theme.c.onPrimaryContainer} />
        <T v="caption" c="onPrimaryContainer" numberOfLines={1} style={styles.grow}>
          {lesson.where}
        </T>
      </View>
      <View style={styles.actions}>
        <Button
          testID="collect-next"
          label={t('today.collect')}
          icon="qr"
          onPress={() => router.push(collectPath(base, lesson.with.id))}
        />
        <Button
          testID="checkin-next"
          kind="secondary"
          label={t('checkin.open')}
          icon="people"
          onPress={() => router.push(`${base}/checkin/booking/${lesson.id}`)}
        />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.sm },
  pill: { paddingHorizontal: space.md, paddingVertical: space.xs },
  who: { flexDirection: 'row', alignItems: 'center', gap: space.md, marginTop: space.md },
  grow: { flex: 1 },
  where: { flexDirection: 'row', alignItems: 'center', gap: space.tight, marginTop: space.md },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginTop: space.lg },
});
