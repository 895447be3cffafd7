// Lessons and change requests: the teacher's day and week, the student's lessons, requests to move or cancel.
import type { GroupClass } from '@/api/classes-and-checkin/types';
import type { Id, Person, TimeText } from '@/api/shared/types';
import type { TodayClaim } from '@/api/students-and-payments/types';

export interface Lesson {
  id: Id;
  start: TimeText;
  end: TimeText;
  /** "scheduled", "completed" or another server status as sent. */
  status: string;
  with: Person;
  title: string;
  where: string;
  online: boolean;
  room: string | null;
  creditsLeft: number | null;
  trial: boolean;
  requestId: Id | null;
  /** Only on lessons of a server Today summary, unchanged from the server. */
  attendance?: string | null;
}

export interface StudentLesson extends Lesson {
  via: 'membership' | 'credits' | null;
  canChange: boolean;
}

export interface ChangeProposal {
  start: TimeText;
  end: TimeText;
}

export interface RequestChecks {
  policyOk: boolean;
  clashFree: boolean | null;
  creditDelta: number;
}

export type ChangeKind = 'change' | 'cancel';

/** Where a request stands; one opened again after its decision says which it was. */
export type RequestStatus = 'pending' | 'approved' | 'declined';

export interface ChangeRequest {
  id: Id;
  kind: ChangeKind;
  lesson: Lesson;
  proposed: ChangeProposal | null;
  message: string | null;
  sender: string;
  createdAt: TimeText;
  checks: RequestChecks;
  status: RequestStatus;
}

export type Decision = 'approve' | 'decline';

export interface PendingRequests {
  count: number;
  names: string[];
}

export interface Today {
  date: string;
  lessons: Lesson[];
  classes: GroupClass[];
  next: Lesson | null;
  pendingRequests: PendingRequests;
  paymentsToConfirm: TodayClaim[];
}

export type BlockKind = 'lesson' | 'available' | 'request';

export interface CalendarBlock {
  id: Id;
  kind: BlockKind;
  start: TimeText;
  end: TimeText;
  label: string;
  colour: number;
  lessonId?: Id;
  requestId?: Id;
}

export interface Week {
  from: TimeText;
  /** Seven day starts, in order. */
  days: TimeText[];
  blocks: CalendarBlock[];
}

export interface RequestChangeOptions {
  message?: string;
  /** Required for a "change". */
  start?: TimeText;
}

/** A lesson, or a weekly series of them, that a teacher or an organization's admin adds. */
export interface NewLessons {
  studentId: Id;
  /** The first lesson's start. */
  start: TimeText;
  minutes: number;
  online: boolean;
  /** Where it takes place when not online; may be empty. */
  place: string;
  /** How many weeks in a row, 1 for a single lesson. */
  weeks: number;
}

/** A lesson as its teacher opens it: what the agenda shows, with its meeting link and check-in state. */
export interface TeacherLesson extends Lesson {
  meetingUrl: string | null;
  /** True while students can check in to it. */
  checkinOpen: boolean;
}

/** A teacher's open time, as offered to a student who moves a lesson. */
export interface OpenTime {
  start: TimeText;
  end: TimeText;
}
