// One lesson of the day's agenda: a lesson with a request opens its review, any other the lesson itself.
import { useRouter } from 'expo-router';
import { View } from 'react-native';

import type { Lesson } from '@/api';
import type { WorkspaceBase } from '@/session/session';
import { initials, time, useT } from '@/i18n';
import { Avatar, Card, LargeTextRow, T } from '@/ui';

import { StatusTag } from './status-tag';
import { TimeColumn } from './time-column';
import { lessonHref, requestHref } from './workspace-base';

export function AgendaCard({ lesson, base }: { lesson: Lesson; base: WorkspaceBase }) {
  const { locale } = useT();
  const router = useRouter();
  const start = time(lesson.start, locale);
  const { requestId } = lesson;
  return (
    <Card
      testID={`lesson-${lesson.id}`}
      label={`${start} ${lesson.with.name}`}
      onPress={() => router.push(requestId ? requestHref(base, requestId) : lessonHref(base, lesson.id))}
    >
      <LargeTextRow
        lead={
          <>
            <TimeColumn start={lesson.start} end={lesson.end} muted={lesson.status === 'completed'} />
            <Avatar initials={initials(lesson.with.name)} colour={lesson.with.colour} />
          </>
        }
        end={
          <View>
            <StatusTag lesson={lesson} />
          </View>
        }
      >
        <T v="bodyStrong" numberOfLines={1}>
          {lesson.with.name}
        </T>
        <T v="caption" c="muted" numberOfLines={1}>
          {lesson.title}
        </T>
      </LargeTextRow>
    </Card>
  );
}
