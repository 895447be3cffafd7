// Mapping of bookings and change requests: the teacher's lessons, the student's lessons, the week.

import type {
  ChangeRequest,
  Lesson,
  OpenTime,
  RequestStatus,
  StudentLesson,
  Week,
} from '@/api/lessons-and-requests/types';

import { displayName, idText, obj, person, place, text, textOr, truthy } from '@/api/shared/reading-rules';
import type {
  WireChangeRequest,
  WireOpenTime,
  WireStudentBooking,
  WireTutorBooking,
} from '@/api/lessons-and-requests/wire-types';

const DAY_MS = 86400000;

/** The place of a lesson whose reply names none. */
const NO_PLACE = '—';

/** The server's "booked" is the app's "scheduled"; every other status stays as sent. */
const lessonStatus = (status: unknown): string => (status === 'booked' ? 'scheduled' : text(status));

const timeOf = (time: string): number => Date.parse(time);

export function mapTutorBooking(item: WireTutorBooking, requestId: string | null = null): Lesson {
  const b = obj(item);
  const student = obj(b.student);
  const entitlement = obj(b.entitlement);
  return {
    id: idText(b.id),
    start: text(b.start),
    end: text(b.end),
    status: lessonStatus(b.status),
    with: person(student.id ?? b.id, displayName(student)),
    title: text(obj(entitlement.course_type).name ?? obj(entitlement.membership).name ?? 'Lesson'),
    where: place(b) || '—',
    online: truthy(b.meeting_url) || truthy(b.meet_url),
    room: textOr(b.location_name, null),
    creditsLeft: null,
    trial: false,
    requestId: truthy(b.pending_request_kind) ? requestId : null,
  };
}

export function mapStudentBooking(item: WireStudentBooking, now: number): StudentLesson {
  const b = obj(item);
  const entitlement = obj(b.entitlement);
  const cancel = obj(b.cancel_request);
  const pending = cancel.status === 'pending';
  const start = text(b.start);
  const kind = entitlement.kind;
  return {
    id: idText(b.id),
    start,
    end: text(b.end),
    status: lessonStatus(b.status),
    with: person(b.tutor_id, b.tutor_name),
    title: text(obj(entitlement.course_type).name ?? b.tutor_name),
    where: place(b) || '—',
    online: truthy(b.meeting_url) || truthy(b.meet_url),
    room: null,
    creditsLeft: null,
    trial: false,
    requestId: pending ? idText(cancel.id) : null,
    via: kind === 'membership' ? 'membership' : kind === 'credit' ? 'credits' : null,
    // A lesson counts as changeable from exactly 24 hours ahead.
    canChange:
      !pending &&
      (truthy(b.self_change_allowed) || truthy(b.member_can_cancel) || timeOf(start) - now >= DAY_MS),
  };
}

/** A status the app does not know counts as waiting, as the pending list it came from says. */
const requestStatus = (status: unknown): RequestStatus =>
  status === 'approved' || status === 'declined' ? status : 'pending';

export function mapChangeRequest(item: WireChangeRequest, now: number): ChangeRequest {
  const r = obj(item);
  const student = obj(r.student);
  const id = idText(r.id);
  const start = text(r.start);
  const kind = r.kind === 'cancel' ? 'cancel' : 'change';
  const newStart = text(r.new_start);
  return {
    id,
    kind,
    lesson: {
      id: idText(r.booking_id),
      start,
      end: text(r.end),
      status: 'scheduled',
      with: person(student.id ?? r.booking_id, displayName(student)),
      title: 'Lesson',
      where: text(r.new_location_name, NO_PLACE),
      online: false,
      room: null,
      creditsLeft: null,
      trial: false,
      requestId: id,
    },
    proposed: newStart ? { start: newStart, end: text(r.new_end, newStart) } : null,
    message: textOr(r.reason, null),
    sender: displayName(student),
    createdAt: text(r.created_at, new Date(now).toISOString()),
    checks: {
      // The notice policy asks for at least 24 hours before the lesson.
      policyOk: timeOf(start) - now >= DAY_MS,
      clashFree: null,
      creditDelta: kind === 'cancel' ? 1 : 0,
    },
    status: requestStatus(r.status),
  };
}

/**
 * A request's reply names the lesson's time and student but neither its course nor its place: those
 * come from the lesson as the day's agenda shows it, when it was found there. A place the reply
 * does give is kept.
 */
export function withLessonDetails(request: ChangeRequest, lesson: Lesson | null): ChangeRequest {
  if (!lesson || lesson.id !== request.lesson.id) return request;
  const own = request.lesson;
  return {
    ...request,
    lesson: {
      ...own,
      title: lesson.title,
      where: own.where === NO_PLACE ? lesson.where : own.where,
      online: own.where === NO_PLACE ? lesson.online : own.online,
      room: lesson.room,
    },
  };
}

/** The week from GET /tutor/bookings: seven day starts and one block per lesson that is not cancelled. */
export function mapWeek(reply: WireTutorBooking[], from: string): Week {
  const start = Date.parse(from);
  const items = Array.isArray(reply) ? reply : [];
  return {
    from: new Date(start).toISOString(),
    days: Array.from({ length: 7 }, (_, i) => new Date(start + i * DAY_MS).toISOString()),
    blocks: items
      .filter((item) => obj(item).status !== 'cancelled')
      .map((item) => {
        const lesson = mapTutorBooking(item);
        return {
          id: lesson.id,
          kind: 'lesson' as const,
          start: lesson.start,
          end: lesson.end,
          label: lesson.with.name,
          colour: lesson.with.colour,
          lessonId: lesson.id,
        };
      }),
  };
}

/** Open times in start order, each readable and with an end; the rest are left out. */
export function mapOpenTimes(reply: WireOpenTime[]): OpenTime[] {
  const items = Array.isArray(reply) ? reply : [];
  return items
    .map((item) => {
      const start = text(obj(item).start);
      return { start, end: text(obj(item).end, start) };
    })
    .filter((slot) => !Number.isNaN(timeOf(slot.start)))
    .sort((a, b) => timeOf(a.start) - timeOf(b.start));
}
