// Lessons and change requests: the teacher's day, week and pending requests; the student's lessons and requests.
import type { Id, Role, TimeText } from '@/api/shared/types';

import type {
  ChangeKind,
  ChangeRequest,
  Decision,
  RequestChangeOptions,
  StudentLesson,
  Today,
  Week,
} from './types';

export interface LessonsApi {
  today(role: Role, at: TimeText): Promise<Today>;
  week(role: Role, from: TimeText): Promise<Week>;
  request(id: Id): Promise<ChangeRequest>;
  /** The note travels only with a decline. */
  decideRequest(id: Id, decision: Decision, note?: string): Promise<void>;

  studentLessons(): Promise<StudentLesson[]>;
  requestChange(lessonId: Id, kind: ChangeKind, options?: RequestChangeOptions): Promise<void>;
}
