// Where the requests banner leads: the review of the first agenda lesson that carries a request.
import type { Href } from 'expo-router';

import type { Lesson } from '@/api';
import type { WorkspaceBase } from '@/session/session';

export function requestRoute(lessons: Lesson[], base: WorkspaceBase): Href | null {
  const lesson = lessons.find((l) => l.requestId);
  return lesson?.requestId ? `${base}/requests/${lesson.requestId}` : null;
}
