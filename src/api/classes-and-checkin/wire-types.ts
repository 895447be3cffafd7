// The server's JSON for group classes, attendance and check-in, as the mappers read it (every member may be missing or null), and the bodies sent.
import type { Maybe, WireAmount, WireId, WireNamed, WireStudentRef, WireTime } from '@/api/shared/wire-types';

// Group classes

export type WireMySeat = {
  id?: Maybe<WireId>;
  status?: Maybe<string>;
  position?: Maybe<number>;
  offer_expires_at?: Maybe<WireTime>;
  attendance?: Maybe<string>;
};

export type WireGroupClass = {
  id?: Maybe<WireId>;
  title?: Maybe<string>;
  start?: Maybe<WireTime>;
  end?: Maybe<WireTime>;
  capacity?: Maybe<number>;
  seats_taken?: Maybe<number>;
  seats_left?: Maybe<number>;
  meeting_url?: Maybe<string>;
  location_name?: Maybe<string>;
  location_address?: Maybe<string>;
  org?: Maybe<WireNamed>;
  tutor?: Maybe<WireNamed>;
  status?: Maybe<string>;
  self_cancel?: Maybe<boolean>;
  price?: Maybe<{ amount?: Maybe<WireAmount>; currency?: Maybe<string>; payment?: Maybe<string> }>;
  counts?: Maybe<{
    booked?: Maybe<number>;
    waitlist?: Maybe<number>;
    offered?: Maybe<number>;
    checked_in?: Maybe<number>;
    late?: Maybe<number>;
  }>;
  /** Present only in the student's view; null there means the student holds no seat. */
  my_seat?: WireMySeat | null;
  can_join?: Maybe<boolean>;
};

export type WireRosterEntry = {
  id?: Maybe<WireId>;
  status?: Maybe<string>;
  position?: Maybe<number>;
  offer_expires_at?: Maybe<WireTime>;
  paid_with?: Maybe<string>;
  payment_status?: Maybe<string>;
  attendance?: Maybe<string>;
  student?: Maybe<WireStudentRef>;
};

export type WireClassDetail = WireGroupClass & { roster?: Maybe<WireRosterEntry[]> };

export type WireJoinReply = { seats?: Maybe<WireSeatReply[]> };
export type WireSeatReply = { status?: Maybe<string>; checkout_url?: Maybe<string> };

// Attendance and check-in

export type WireAttendee = {
  ref_id?: Maybe<WireId>;
  student?: Maybe<WireStudentRef>;
  attendance?: Maybe<string>;
  attendance_source?: Maybe<string>;
};

export type WireAttendance = {
  kind?: Maybe<string>;
  id?: Maybe<WireId>;
  title?: Maybe<string>;
  start?: Maybe<WireTime>;
  end?: Maybe<WireTime>;
  window?: Maybe<{ open?: Maybe<boolean> }>;
  self_checkin?: Maybe<{ open?: Maybe<boolean> }>;
  late_after_minutes?: Maybe<number>;
  attendees?: Maybe<WireAttendee[]>;
};

export type WireCheckinCode = {
  open?: Maybe<boolean>;
  opens_at?: Maybe<WireTime>;
  closes_at?: Maybe<WireTime>;
  period_seconds?: Maybe<number>;
  code?: Maybe<string>;
  url?: Maybe<string>;
  expires_at?: Maybe<WireTime>;
};

export type WireFrontDesk = {
  org?: Maybe<{ id?: Maybe<WireId>; name?: Maybe<string> }>;
  lessons_today?: Maybe<number>;
  period_seconds?: Maybe<number>;
  code?: Maybe<string>;
  url?: Maybe<string>;
  expires_at?: Maybe<WireTime>;
};

export type WireCheckinTarget = {
  kind?: Maybe<string>;
  id?: Maybe<WireId>;
  title?: Maybe<string>;
  start?: Maybe<WireTime>;
  end?: Maybe<WireTime>;
  attendance?: Maybe<string>;
};

export type WireCheckinResult = WireCheckinTarget & {
  needs_choice?: Maybe<boolean>;
  org?: Maybe<{ id?: Maybe<WireId>; name?: Maybe<string> }>;
  /** Opaque: handed back unchanged with the chosen lesson. */
  front_desk?: unknown;
  lessons?: Maybe<WireCheckinTarget[]>;
};
/** POST /group-lessons/{id}/roster */
export type WireRosterAddBody = { student_id: string; pay: 'auto' };
/** DELETE /group-lessons/{id}/roster/{seat id} */
export type WireRosterRemoveBody = { refund: boolean };
/** POST /group-lessons/{id}/seats */
export type WireJoinBody = { scope: 'this'; waitlist: true };
/** PUT /lessons/{kind}/{id}/attendance; a null status clears the mark. */
export type WireMarksBody = { marks: { student_id: string; status: string | null }[] };
/** POST /me/checkin: exactly one of the three forms. */
export type WireCheckinBody =
  | { token: string }
  | { code: string }
  | { front_desk: unknown; lesson: { kind: 'group' | 'booking'; id: string } };
