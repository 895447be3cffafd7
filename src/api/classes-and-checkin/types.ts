// Group classes, seats and the waiting list, roll call and check-in.
import type { Id, Person, TimeText } from '@/api/shared/types';

export type AttendanceValue = 'checked_in' | 'late' | 'no_show' | 'excused' | 'completed';

export interface ClassPrice {
  amountCents: number;
  currency: string;
  /** The server's word for how the class is paid. */
  payment: string;
}

export interface ClassCounts {
  booked: number;
  waitlist: number;
  offered: number;
  /** Checked in plus late. */
  checkedIn: number;
}

export interface MySeat {
  id: Id;
  /** "booked", "waitlisted", "offered" or another server seat status. */
  status: string;
  position: number | null;
  offerExpiresAt: TimeText | null;
  attendance: AttendanceValue | null;
  canCancel: boolean;
}

export interface GroupClass {
  id: Id;
  title: string;
  start: TimeText;
  end: TimeText;
  capacity: number;
  seatsTaken: number;
  seatsLeft: number;
  where: string;
  online: boolean;
  teacher: string;
  /** "scheduled" or "cancelled". */
  status: string;
  selfCancel: boolean;
  price: ClassPrice | null;
  counts?: ClassCounts;
  /** Student's view only. */
  mySeat?: MySeat | null;
  /** Student's view only. */
  canJoin?: boolean;
}

export type RosterStatus = 'booked' | 'pending_payment' | 'offered' | 'waitlisted';

export interface RosterEntry {
  id: Id;
  status: RosterStatus;
  position: number | null;
  offerExpiresAt: TimeText | null;
  /** "membership", "credits", "offline" or "online". */
  paidWith: string | null;
  /** "none", "due" or "paid". */
  paymentStatus: string;
  attendance: AttendanceValue | null;
  student: Person;
}

export interface ClassDetail extends GroupClass {
  roster: RosterEntry[];
}

export type LessonKind = 'group' | 'booking';

export interface AttendanceEntry {
  refId: Id;
  student: Person;
  attendance: AttendanceValue | null;
  source: string | null;
}

export interface Attendance {
  kind: LessonKind;
  id: Id;
  title: string | null;
  start: TimeText;
  end: TimeText;
  windowOpen: boolean;
  selfCheckinOpen: boolean;
  lateAfterMinutes: number;
  attendees: AttendanceEntry[];
}

export interface CheckinCode {
  open: boolean;
  opensAt: TimeText;
  closesAt: TimeText;
  periodSeconds: number;
  code: string | null;
  url: string | null;
  expiresAt: TimeText | null;
}

export interface OrgRef {
  id: Id;
  name: string;
}

export interface FrontDesk {
  org: OrgRef;
  lessonsToday: number;
  periodSeconds: number;
  code: string;
  url: string;
  expiresAt: TimeText;
}

export interface LessonRef {
  kind: LessonKind;
  id: Id;
}

export interface CheckinTarget {
  kind: LessonKind;
  id: Id;
  title: string;
  start: TimeText;
  end: TimeText;
  attendance: AttendanceValue | null;
}

/** The server's front-desk value: handed back unchanged, never read. */
export type FrontDeskChoice = unknown;

export type CheckinInput =
  { token: string } | { code: string } | { frontDesk: FrontDeskChoice; lesson: LessonRef };

export type CheckinResult =
  | (CheckinTarget & { status: 'checked_in' | 'late' })
  | { status: 'choose'; org: OrgRef; frontDesk: FrontDeskChoice; lessons: CheckinTarget[] };

export interface SeatResult {
  /** "booked", "waitlisted", "offered", "declined", "cancelled" or another server seat status; absent when a join gave no seat. */
  status?: string;
  checkoutUrl: string | null;
}

export type SeatActionKind = 'accept' | 'decline' | 'cancel';
