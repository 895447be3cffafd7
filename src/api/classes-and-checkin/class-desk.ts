// Group classes, roll call and check-in for the demo client: the state these keep and the answers they give.
import { ApiError } from '@/api/shared/api-error';
import type {
  Attendance,
  AttendanceEntry,
  AttendanceValue,
  CheckinInput,
  CheckinResult,
  CheckinTarget,
  ClassDetail,
  GroupClass,
  LessonKind,
  MySeat,
  RosterEntry,
  SeatActionKind,
  SeatResult,
} from '@/api/classes-and-checkin/types';
import type { Person } from '@/api/shared/types';

import { at } from '@/api/shared/demo/at';
import { deepCopy } from '@/api/shared/demo/deep-copy';
import {
  fxClasses,
  fxMe,
  fxStudentClasses,
  fxStudentLessons,
  fxStudents,
  fxTeacherLessons,
} from '@/api/shared/demo/demo-data';
import type { DeepReadonly } from '@/api/shared/demo/deep-freeze';
import type {
  FxClass,
  FxMySeat,
  FxSeat,
  FxStudentClass,
  LocalizedText,
} from '@/api/shared/demo/fixture-types';

/** The teacher of the demo account's own classes. */
export const CLASS_TEACHER = fxMe.name;
/** The teacher of the classes the demo account attends as a student. */
export const STUDENT_CLASS_TEACHER = fxStudentLessons[0].who.name;

const DAY_MS = 86_400_000;
const OFFER_EXPIRES = at('04', '11:35');

type Translate = (text: DeepReadonly<LocalizedText>) => string;

const occupies = (status: string | undefined) => status === 'booked' || status === 'offered';
const markKey = (kind: string, id: string, studentId: string) => `${kind}:${id}:${studentId}`;

export class ClassDesk {
  private readonly seats = new Map<string, FxSeat[]>();
  private readonly marks = new Map<string, AttendanceValue>();
  private readonly mySeats = new Map<string, FxMySeat | null>();
  private readonly checkedIn = new Set<string>();

  constructor(
    private readonly nowMs: number,
    private readonly nextSeq: () => number,
  ) {
    for (const record of fxClasses) this.seats.set(record.id, deepCopy(record.seats) as FxSeat[]);
    for (const record of fxStudentClasses)
      this.mySeats.set(record.id, deepCopy(record.seat) as FxMySeat | null);
  }

  // Teacher: classes and roster

  classes(t: Translate): GroupClass[] {
    return fxClasses.map((record) => this.staffClass(record, t));
  }

  classDetail(id: string, t: Translate): ClassDetail {
    const record = fxClasses.find((c) => c.id === id);
    if (!record) throw new ApiError(404, 'group_lesson_not_found');
    const roster = this.liveSeats(id).map((seat): RosterEntry => ({
      id: seat.id,
      status: seat.status,
      position: seat.position ?? null,
      offerExpiresAt: seat.status === 'offered' ? OFFER_EXPIRES : null,
      paidWith: seat.paidWith,
      paymentStatus: seat.paymentStatus,
      attendance: this.marks.get(markKey('group', id, seat.student.id)) ?? null,
      student: { ...seat.student },
    }));
    return { ...this.staffClass(record, t), roster };
  }

  addToClass(classId: string, studentId: string): void {
    const record = fxClasses.find((c) => c.id === classId);
    const list = this.seats.get(classId);
    if (!record || !list) throw new ApiError(404, 'group_lesson_not_found');
    if (list.some((s) => s.student.id === studentId && s.status !== 'waitlisted')) {
      throw new ApiError(409, 'already_joined');
    }
    if (list.filter((s) => occupies(s.status)).length >= record.capacity)
      throw new ApiError(409, 'group_full');
    const student = fxStudents.find((s) => s.id === studentId);
    if (!student) throw new ApiError(404, 'student_not_found');
    list.push({
      id: `st_new_${this.nextSeq()}`,
      status: 'booked',
      student: { id: student.id, name: student.name, colour: student.colour },
      paidWith: 'credits',
      paymentStatus: 'none',
    });
  }

  removeFromClass(classId: string, seatId: string): void {
    const list = this.seats.get(classId);
    if (!list) throw new ApiError(404, 'group_lesson_not_found');
    // The demo never moves anyone up the waiting list and keeps the seat's marks.
    const index = list.findIndex((s) => s.id === seatId);
    if (index >= 0) list.splice(index, 1);
  }

  // Student: classes and seats

  studentClasses(t: Translate): GroupClass[] {
    return fxStudentClasses.map((record) => {
      const seat = this.mySeats.get(record.id) ?? null;
      const seatsTaken = this.takenNow(record);
      return {
        id: record.id,
        title: t(record.title),
        start: at(record.date, record.start),
        end: at(record.date, record.end),
        capacity: record.capacity,
        seatsTaken,
        seatsLeft: Math.max(0, record.capacity - seatsTaken),
        where: t(record.where),
        online: record.online === true,
        teacher: STUDENT_CLASS_TEACHER,
        status: 'scheduled',
        selfCancel: record.selfCancel,
        price: null,
        mySeat: seat && this.mySeat(record, seat),
        canJoin: seat === null,
      };
    });
  }

  joinClass(classId: string): SeatResult {
    const record = fxStudentClasses.find((c) => c.id === classId);
    if (!record) throw new ApiError(404, 'group_lesson_not_found');
    if (this.mySeats.get(classId)) throw new ApiError(409, 'already_joined');
    // Fullness comes from the data's count alone; seats taken in this run do not count.
    const full = record.taken >= record.capacity;
    const seat: FxMySeat = full
      ? { id: `ms_new_${this.nextSeq()}`, status: 'waitlisted', position: 1 }
      : { id: `ms_new_${this.nextSeq()}`, status: 'booked', position: null };
    this.mySeats.set(classId, seat);
    return { status: seat.status, checkoutUrl: null };
  }

  seatAction(seatId: string, action: SeatActionKind): SeatResult {
    const entry = [...this.mySeats].find(([, seat]) => seat?.id === seatId);
    if (!entry || !entry[1]) throw new ApiError(404, 'seat_not_found');
    const [classId, seat] = entry;
    if (action === 'accept') {
      if (seat.status !== 'offered') throw new ApiError(409, 'offer_expired');
      this.mySeats.set(classId, { ...seat, status: 'booked', position: null });
      return { status: 'booked', checkoutUrl: null };
    }
    // No time rule here: a booked seat may be given up even when it can no longer be cancelled on screen.
    this.mySeats.set(classId, null);
    return { status: seat.status === 'offered' ? 'declined' : 'cancelled', checkoutUrl: null };
  }

  // Attendance

  attendance(kind: LessonKind, id: string, t: Translate): Attendance {
    const group = kind === 'group' ? fxClasses.find((c) => c.id === id) : undefined;
    const lesson = kind === 'booking' ? fxTeacherLessons.find((l) => l.id === id) : undefined;
    const record = group ?? lesson;
    if (!record) throw new ApiError(404, 'lesson_not_found');
    const expected: DeepReadonly<Person>[] = group
      ? this.liveSeats(id)
          .filter((s) => s.status === 'booked')
          .map((s) => s.student)
      : [lesson!.who];
    return {
      kind,
      id,
      title: group ? t(group.title) : null,
      start: at(record.date, record.start),
      end: at(record.date, record.end),
      windowOpen: true,
      selfCheckinOpen: true,
      lateAfterMinutes: 5,
      attendees: expected.map((student): AttendanceEntry => {
        const mark = this.marks.get(markKey(kind, id, student.id)) ?? null;
        return {
          refId: `${id}:${student.id}`,
          student: { ...student },
          attendance: mark,
          source: mark ? 'teacher' : null,
        };
      }),
    };
  }

  markAttendance(
    kind: LessonKind,
    id: string,
    studentId: string,
    mark: AttendanceValue | null,
    t: Translate,
  ): Attendance {
    // Look the sheet up first, so a call for a sheet that does not exist leaves no stray mark behind.
    this.attendance(kind, id, t);
    const key = markKey(kind, id, studentId);
    if (mark === null) this.marks.delete(key);
    else this.marks.set(key, mark);
    return this.attendance(kind, id, t);
  }

  allPresent(kind: LessonKind, id: string, t: Translate): Attendance {
    for (const entry of this.attendance(kind, id, t).attendees) {
      if (entry.attendance === null) this.marks.set(markKey(kind, id, entry.student.id), 'checked_in');
    }
    return this.attendance(kind, id, t);
  }

  // Student check-in

  checkinCandidates(t: Translate): CheckinTarget[] {
    return [this.checkinTarget(t)];
  }

  checkin(input: CheckinInput, t: Translate): CheckinResult {
    if ('code' in input && (!/^[0-9]{6}$/.test(input.code) || input.code === '000000')) {
      throw new ApiError(400, 'invalid_code');
    }
    if ('token' in input && !/^[bgf]\./.test(input.token)) throw new ApiError(400, 'invalid_token');
    this.checkedIn.add(fxStudentClasses[0].id);
    return { status: 'checked_in', ...this.checkinTarget(t) };
  }

  private checkinTarget(t: Translate): CheckinTarget {
    const record = fxStudentClasses[0];
    return {
      kind: 'group',
      id: record.id,
      title: t(record.title),
      start: at(record.date, record.start),
      end: at(record.date, record.end),
      attendance: this.checkedIn.has(record.id) ? 'checked_in' : null,
    };
  }

  private liveSeats(classId: string): FxSeat[] {
    return this.seats.get(classId) ?? [];
  }

  private staffClass(record: DeepReadonly<FxClass>, t: Translate): GroupClass {
    const seats = this.liveSeats(record.id);
    const count = (status: FxSeat['status']) => seats.filter((s) => s.status === status).length;
    const booked = count('booked');
    const offered = count('offered');
    const checkedIn = seats.filter((s) => {
      const mark = this.marks.get(markKey('group', record.id, s.student.id));
      return s.status === 'booked' && (mark === 'checked_in' || mark === 'late');
    }).length;
    return {
      id: record.id,
      title: t(record.title),
      start: at(record.date, record.start),
      end: at(record.date, record.end),
      capacity: record.capacity,
      seatsTaken: booked + offered,
      seatsLeft: Math.max(0, record.capacity - booked - offered),
      where: t(record.where),
      online: false,
      teacher: CLASS_TEACHER,
      status: 'scheduled',
      selfCancel: true,
      price: null,
      counts: { booked, waitlist: count('waitlisted'), offered, checkedIn },
    };
  }

  /** Seats taken as shown: the data's count, plus the account's seat where the data gave it none. */
  private takenNow(record: DeepReadonly<FxStudentClass>): number {
    return record.taken + (record.seat === null && this.mySeats.get(record.id) ? 1 : 0);
  }

  private mySeat(record: DeepReadonly<FxStudentClass>, seat: FxMySeat): MySeat {
    return {
      id: seat.id,
      status: seat.status,
      position: seat.position ?? null,
      offerExpiresAt: seat.offerExpires ?? null,
      attendance: this.checkedIn.has(record.id) ? 'checked_in' : null,
      canCancel:
        seat.status === 'booked' &&
        record.selfCancel &&
        Date.parse(at(record.date, record.start)) - this.nowMs >= DAY_MS,
    };
  }
}
