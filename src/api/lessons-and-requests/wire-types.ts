// The server's JSON for bookings, change requests and Today, as the mappers read it (every member may be missing or null), and the bodies sent.
import type { WireGroupClass } from '@/api/classes-and-checkin/wire-types';
import type {
  Maybe,
  WireAmount,
  WireId,
  WireNamed,
  WirePlace,
  WireStudentRef,
  WireTime,
} from '@/api/shared/wire-types';

// Bookings: GET /tutor/bookings, the Today sections, GET /student/bookings

export type WireTutorBooking = WirePlace & {
  id?: Maybe<WireId>;
  start?: Maybe<WireTime>;
  end?: Maybe<WireTime>;
  status?: Maybe<string>;
  student?: Maybe<WireStudentRef>;
  entitlement?: Maybe<{
    course_type?: Maybe<WireNamed>;
    membership?: Maybe<WireNamed>;
  }>;
  pending_request_kind?: Maybe<string>;
};

/** A booking on the Today summary, which may also carry its room and attendance mark. */
export type WireTodayBooking = WireTutorBooking & {
  room?: Maybe<WireNamed>;
  attendance?: Maybe<string>;
};

export type WireStudentBooking = WirePlace & {
  id?: Maybe<WireId>;
  start?: Maybe<WireTime>;
  end?: Maybe<WireTime>;
  status?: Maybe<string>;
  tutor_id?: Maybe<WireId>;
  tutor_name?: Maybe<string>;
  entitlement?: Maybe<{ kind?: Maybe<string>; course_type?: Maybe<WireNamed> }>;
  cancel_request?: Maybe<{ id?: Maybe<WireId>; status?: Maybe<string> }>;
  self_change_allowed?: Maybe<boolean>;
  member_can_cancel?: Maybe<boolean>;
};

// GET /tutor/change-requests, GET /orgs/{orgId}/change-requests

export type WireChangeRequest = {
  id?: Maybe<WireId>;
  kind?: Maybe<string>;
  booking_id?: Maybe<WireId>;
  start?: Maybe<WireTime>;
  end?: Maybe<WireTime>;
  new_start?: Maybe<WireTime>;
  new_end?: Maybe<WireTime>;
  new_location_name?: Maybe<string>;
  reason?: Maybe<string>;
  student?: Maybe<WireStudentRef>;
  created_at?: Maybe<WireTime>;
  /** "pending", "approved" or "declined"; GET /tutor/change-requests/{id} answers decided ones too. */
  status?: Maybe<string>;
};

/** GET /student/tutors/{userId}/slots */
export type WireOpenTime = { start?: Maybe<WireTime>; end?: Maybe<WireTime> };

// GET /me/today

export type WireTodayClaim = {
  invite_id?: Maybe<WireId>;
  redemption_id?: Maybe<WireId>;
  student?: Maybe<WireStudentRef>;
  credits?: Maybe<number>;
  lesson_minutes?: Maybe<number>;
  amount?: Maybe<WireAmount>;
  currency?: Maybe<string>;
  paid_claimed_at?: Maybe<WireTime>;
};

export type WireTodaySection = {
  lessons?: Maybe<WireTodayBooking[]>;
  next_lesson?: Maybe<WireTodayBooking>;
  group_lessons?: Maybe<WireGroupClass[]>;
  pending_requests?: Maybe<number>;
  payments_to_confirm?: Maybe<WireTodayClaim[]>;
};

/** GET /me/today: with `section` (`teacher`, `student`, `org:{orgId}`) that section alone. */
export type WireToday = {
  date?: Maybe<string>;
  teacher?: Maybe<WireTodaySection>;
  student?: Maybe<WireTodaySection>;
  orgs?: Maybe<(WireTodaySection & { id?: Maybe<WireId> })[]>;
  /** GET /orgs/{orgId}/staff/today: what the account teaches at that organization. */
  staff?: Maybe<WireTodaySection>;
};
/** POST /tutor/change-requests/{id}/decline; approve sends {}. */
export type WireDecisionBody = { note?: string };
/** POST /student/bookings/{id}/change-request and …/cancel-request (the latter without `start`). */
export type WireChangeRequestBody = { start?: string; reason?: string };

// Lessons a teacher or an organization's admin adds, moves and cancels.

/** POST /tutor/lessons, POST /orgs/{orgId}/lessons: one lesson, or the same time weekly for `weeks` weeks. */
export type WireNewLessonBody = {
  student_id: string;
  start: string;
  minutes: number;
  online: boolean;
  location_name?: string;
  weeks: number;
  /** The zone whose wall time the series keeps from week to week. */
  time_zone?: string;
};
/** The reply of a creation: the lessons made, in time order. */
export type WireNewLessons = { items?: Maybe<WireTutorBooking[]> };
/** POST /tutor/lessons/{id}/move */
export type WireMoveLessonBody = { start: string };
/** GET /tutor/lessons/{id}: the booking with its meeting link and whether check-in is open now. */
export type WireTeacherLesson = WireTodayBooking & {
  meeting_url?: Maybe<string>;
  checkin_open?: Maybe<boolean>;
};
