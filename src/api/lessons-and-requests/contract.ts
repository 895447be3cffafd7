// Lessons and change requests: the teacher's day, week and pending requests; the student's lessons and requests.
import type { Id, Role, TimeText } from '@/api/shared/types';

import type {
  ChangeKind,
  ChangeRequest,
  OpenTime,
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

  /** Every request of the role's lessons that waits for a decision, whatever the day. */
  waitingRequests(role: Role): Promise<ChangeRequest[]>;
  /** The open times of one's teacher from `from` on, for proposing a new start; none when not shown. */
  openTimes(teacherId: Id, from: TimeText): Promise<OpenTime[]>;
}
