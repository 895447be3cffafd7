// Group classes and their seats, roll call and check-in.
import type { Id, Role, TimeText } from '@/api/shared/types';

import type {
  Attendance,
  AttendanceValue,
  CheckinCode,
  CheckinInput,
  CheckinResult,
  CheckinTarget,
  ClassDetail,
  FrontDesk,
  GroupClass,
  LessonKind,
  SeatActionKind,
  SeatResult,
} from './types';

export interface ClassesApi {
  classes(role: Role, from: TimeText, to: TimeText): Promise<GroupClass[]>;
  classDetail(id: Id): Promise<ClassDetail>;
  addToClass(classId: Id, studentId: Id): Promise<void>;
  removeFromClass(classId: Id, seatId: Id, refund: boolean): Promise<void>;
  studentClasses(from: TimeText, to: TimeText): Promise<GroupClass[]>;
  joinClass(classId: Id): Promise<SeatResult>;
  seatAction(seatId: Id, action: SeatActionKind): Promise<SeatResult>;

  attendance(kind: LessonKind, id: Id): Promise<Attendance>;
  /** A null mark clears it; answers the whole sheet after the change. */
  markAttendance(kind: LessonKind, id: Id, studentId: Id, mark: AttendanceValue | null): Promise<Attendance>;
  allPresent(kind: LessonKind, id: Id): Promise<Attendance>;
  checkinCode(kind: LessonKind, id: Id): Promise<CheckinCode>;
  frontDesk(orgId: Id): Promise<FrontDesk>;
  checkinCandidates(): Promise<CheckinTarget[]>;
  checkin(input: CheckinInput): Promise<CheckinResult>;
}
