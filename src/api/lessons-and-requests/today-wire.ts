// Mapping of the Today summary (GET /me/today) for the working role.

import type { Lesson, Today } from '@/api/lessons-and-requests/types';
import type { Role } from '@/api/shared/types';

import { mapGroupClass } from '@/api/classes-and-checkin/classes-wire';
import { mapTutorBooking } from './lessons-wire';
import { count, idText, list, obj, text, textOr, truthy } from '@/api/shared/reading-rules';
import { mapTodayClaim } from '@/api/students-and-payments/students-wire';
import type { WireToday, WireTodayBooking, WireTodaySection } from '@/api/lessons-and-requests/wire-types';

function sectionOf(reply: Partial<WireToday>, role: Role): Partial<WireTodaySection> {
  if (role.kind === 'org') return obj(list(reply.orgs).find((org) => idText(obj(org).id) === role.orgId));
  if (role.kind === 'student') return obj(reply.student);
  if (role.kind === 'staff') return obj(reply.staff);
  return obj(reply.teacher);
}

/**
 * `pending` maps a booking id to the id of its pending request. `now` (ms) decides which classes
 * are still ahead.
 */
export function mapToday(
  reply: WireToday,
  role: Role,
  pending: ReadonlyMap<string, string>,
  now: number = Date.now(),
): Today {
  const r = obj(reply);
  const section = sectionOf(r, role);
  const requestIdOf = (item: WireTodayBooking) => pending.get(idText(obj(item).id)) ?? null;

  const items = list(section.lessons);
  const lessons: Lesson[] = items.map((item) => {
    const lesson = mapTutorBooking(item, requestIdOf(item));
    return {
      ...lesson,
      room: textOr(obj(obj(item).room).name, lesson.room),
      attendance: textOr(obj(item).attendance, null),
    };
  });

  let next: Lesson | null = null;
  if (section.next_lesson != null) {
    const nextItem = obj(section.next_lesson);
    const nextId = idText(nextItem.id);
    next = lessons.find((lesson) => lesson.id === nextId) ?? {
      ...mapTutorBooking(nextItem, requestIdOf(nextItem)),
      room: textOr(obj(nextItem.room).name, null),
    };
  }

  const names: string[] = [];
  lessons.forEach((lesson, i) => {
    const flagged = lesson.requestId !== null || truthy(obj(items[i]).pending_request_kind);
    if (flagged && !names.includes(lesson.with.name)) names.push(lesson.with.name);
  });

  return {
    date: text(r.date),
    lessons,
    classes: list(section.group_lessons).map((item) => mapGroupClass(item, now)),
    next,
    pendingRequests: { names, count: count(section.pending_requests, 0) },
    paymentsToConfirm: list(section.payments_to_confirm).map(mapTodayClaim),
  };
}
