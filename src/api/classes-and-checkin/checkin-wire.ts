// Mapping of attendance sheets, rotating check-in codes, the front desk and check-in results.

import type {
  Attendance,
  CheckinCode,
  CheckinResult,
  CheckinTarget,
  FrontDesk,
  LessonKind,
} from '@/api/classes-and-checkin/types';

import {
  attendanceValue,
  count,
  displayName,
  idText,
  list,
  obj,
  person,
  text,
  textOr,
  truthy,
} from '@/api/shared/reading-rules';
import type {
  WireAttendance,
  WireCheckinCode,
  WireCheckinResult,
  WireCheckinTarget,
  WireFrontDesk,
} from '@/api/classes-and-checkin/wire-types';

/** The lesson kind as sent; anything unexpected is read as a one-to-one booking. */
const lessonKind = (kind: unknown): LessonKind => (kind === 'group' ? 'group' : 'booking');

export function mapAttendance(reply: WireAttendance): Attendance {
  const r = obj(reply);
  return {
    kind: lessonKind(r.kind),
    id: idText(r.id),
    title: textOr(r.title, null),
    start: text(r.start),
    end: text(r.end),
    windowOpen: truthy(obj(r.window).open),
    selfCheckinOpen: truthy(obj(r.self_checkin).open),
    lateAfterMinutes: count(r.late_after_minutes, 5),
    attendees: list(r.attendees).map((entry) => {
      const a = obj(entry);
      const student = obj(a.student);
      return {
        refId: idText(a.ref_id),
        student: person(student.id ?? a.ref_id, displayName(student)),
        attendance: attendanceValue(a.attendance),
        source: textOr(a.attendance_source, null),
      };
    }),
  };
}

export function mapCheckinCode(reply: WireCheckinCode): CheckinCode {
  const r = obj(reply);
  return {
    open: truthy(r.open),
    opensAt: text(r.opens_at),
    closesAt: text(r.closes_at),
    periodSeconds: count(r.period_seconds, 60),
    code: textOr(r.code, null),
    url: textOr(r.url, null),
    expiresAt: textOr(r.expires_at, null),
  };
}

export function mapFrontDesk(reply: WireFrontDesk): FrontDesk {
  const r = obj(reply);
  const org = obj(r.org);
  return {
    org: { id: idText(org.id), name: text(org.name) },
    lessonsToday: count(r.lessons_today, 0),
    periodSeconds: count(r.period_seconds, 60),
    code: text(r.code),
    url: text(r.url),
    expiresAt: text(r.expires_at),
  };
}

/** A lesson or class that the student can check in to. */
export function target(item: WireCheckinTarget): CheckinTarget {
  const t = obj(item);
  return {
    kind: lessonKind(t.kind),
    id: idText(t.id),
    title: text(t.title),
    start: text(t.start),
    end: text(t.end),
    attendance: attendanceValue(t.attendance),
  };
}

export function mapCheckinResult(reply: WireCheckinResult): CheckinResult {
  const r = obj(reply);
  if (truthy(r.needs_choice)) {
    const org = obj(r.org);
    return {
      status: 'choose',
      org: { id: idText(org.id), name: text(org.name) },
      frontDesk: r.front_desk,
      lessons: list(r.lessons).map(target),
    };
  }
  return { ...target(r), status: r.attendance === 'late' ? 'late' : 'checked_in' };
}
