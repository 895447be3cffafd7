// The tag a lesson carries on the agenda: an open request outranks a trial, a trial outranks done.
import type { Lesson } from '@/api/types';

export type LessonTag = {
  key: 'cal.legend.request' | 'today.trial' | 'today.done';
  tone: 'attention' | 'success';
};

export function lessonTag(lesson: Pick<Lesson, 'requestId' | 'trial' | 'status'>): LessonTag | null {
  if (lesson.requestId) return { key: 'cal.legend.request', tone: 'attention' };
  if (lesson.trial) return { key: 'today.trial', tone: 'attention' };
  if (lesson.status === 'completed') return { key: 'today.done', tone: 'success' };
  return null;
}
