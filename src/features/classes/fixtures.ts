// Small values for class and check-in screen tests; each test overrides only what its case is about.
import type {
  Attendance,
  AttendanceEntry,
  ClassDetail,
  GroupClass,
  MySeat,
  RosterEntry,
  Student,
} from '@/api';

export function rosterEntry(id: string, over: Partial<RosterEntry> = {}): RosterEntry {
  return {
    id,
    status: 'booked',
    position: null,
    offerExpiresAt: null,
    paidWith: 'credits',
    paymentStatus: 'none',
    attendance: null,
    student: { id: `s_${id}`, name: `Pupil ${id}`, colour: 1 },
    ...over,
  };
}

export function classDetail(over: Partial<ClassDetail> = {}): ClassDetail {
  return {
    id: 'g_1',
    title: 'Junior theory',
    start: '2026-12-04T15:00:00+08:00',
    end: '2026-12-04T16:00:00+08:00',
    capacity: 12,
    seatsTaken: 2,
    seatsLeft: 10,
    where: 'Studio 1',
    online: false,
    teacher: 'Clara Ng',
    status: 'scheduled',
    selfCancel: true,
    price: null,
    counts: { booked: 2, waitlist: 0, offered: 0, checkedIn: 0 },
    roster: [rosterEntry('st_1'), rosterEntry('st_2')],
    ...over,
  };
}

export function student(id: string, name: string): Student {
  return { id, name, colour: 2, credits: 0, membership: null, nextLesson: null };
}

export function attendee(studentId: string, over: Partial<AttendanceEntry> = {}): AttendanceEntry {
  return {
    refId: `r:${studentId}`,
    student: { id: studentId, name: `Kid ${studentId}`, colour: 0 },
    attendance: null,
    source: null,
    ...over,
  };
}

export function sheet(over: Partial<Attendance> = {}): Attendance {
  return {
    kind: 'group',
    id: 'g_1',
    title: 'Junior theory',
    start: '2026-12-04T15:00:00+08:00',
    end: '2026-12-04T16:00:00+08:00',
    windowOpen: true,
    selfCheckinOpen: true,
    lateAfterMinutes: 5,
    attendees: [attendee('s_a')],
    ...over,
  };
}

export function studentClass(seat: Partial<MySeat> | null, over: Partial<GroupClass> = {}): GroupClass {
  return {
    id: 'sg_1',
    title: 'Violin ensemble',
    start: '2026-12-05T10:00:00+08:00',
    end: '2026-12-05T11:00:00+08:00',
    capacity: 10,
    seatsTaken: 8,
    seatsLeft: 2,
    where: 'String school',
    online: false,
    teacher: 'Marcus Lee',
    status: 'scheduled',
    selfCancel: true,
    price: null,
    mySeat: seat && {
      id: 'ms_1',
      status: 'booked',
      position: null,
      offerExpiresAt: null,
      attendance: null,
      canCancel: true,
      ...seat,
    },
    canJoin: seat === null,
    ...over,
  };
}
