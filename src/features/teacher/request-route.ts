// Where the requests banner leads: the review of the first agenda lesson that carries a request.
import type { Lesson } from '@/api';

export function requestRoute(lessons: Lesson[], base: string): string | null {
  const lesson = lessons.find((l) => l.requestId);
  return lesson?.requestId ? `${base}/requests/${lesson.requestId}` : null;
}
