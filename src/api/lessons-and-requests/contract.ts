// Lessons and change requests: the teacher's day, week and pending requests; the student's lessons and requests.
import type { Id, Page, Role, TimeText } from '@/api/shared/types';

import type {
  ChangeKind,
  ChangeRequest,
  OpenTime,
  Decision,
  Lesson,
  NewLessons,
  RequestChangeOptions,
  StudentLesson,
  TeacherLesson,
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

  /**
   * Adds the lessons of the teaching role (an organization's admin adds them to the organization).
   * A time that clashes with the teacher's lessons is refused with a `LessonClashError`.
   */
  createLessons(role: Role, input: NewLessons): Promise<Lesson[]>;
  teacherLesson(id: Id): Promise<TeacherLesson>;
  /** The student is told; a lesson paid with a credit gives it back. */
  cancelLesson(id: Id): Promise<void>;
  /** Keeps the length; a clash with the teacher's lessons is refused with a `LessonClashError`. */
  moveLesson(id: Id, start: TimeText): Promise<void>;
  /**
   * The requests of the role's lessons that wait for a decision, whatever the day, oldest first: one
   * page, from the start or after `cursor` (the `next` of the page before).
   */
  waitingRequests(role: Role, cursor?: string | null): Promise<Page<ChangeRequest>>;
  /** The open times of one's teacher from `from` on, for proposing a new start; none when not shown. */
  openTimes(teacherId: Id, from: TimeText): Promise<OpenTime[]>;
}
