// Lessons and change requests: their part of the live client.
import { ApiError, NO_SUCH_PATH, isMissingEndpoint, notWiredError } from '@/api/shared/api-error';
import { DAY_MS, type LiveCore } from '@/api/shared/http/live-core';
import { staffGet } from '@/api/shared/http/staff-get';
import { deviceTimeZone, isoPlus, localDate, queryValue, segment } from '@/api/shared/http/url-parts';
import { idText, list, obj, textOr } from '@/api/shared/reading-rules';
import { mapPage, pageQuery, type WirePage } from '@/api/shared/page-wire';
import type { Page, Role } from '@/api/shared/types';

import type { LessonsApi } from './contract';
import { LESSON_CLASH, LessonClashError, firstClash, seriesStarts } from './lesson-clash';
import {
  mapChangeRequest,
  mapOpenTimes,
  mapStudentBooking,
  mapTutorBooking,
  mapWeek,
  withLessonDetails,
} from './lessons-wire';
import { mapTeacherLesson } from './teacher-lesson-wire';
import { mapToday } from './today-wire';
import type {
  ChangeKind,
  ChangeRequest,
  Decision,
  Lesson,
  NewLessons,
  OpenTime,
  RequestChangeOptions,
  StudentLesson,
  TeacherLesson,
  Today,
  Week,
} from './types';
import type * as W from './wire-types';

/** How far ahead a student is offered the teacher's open times for a move. */
export const OPEN_TIMES_DAYS = 14;

/** Waiting requests per page: a few screenfuls. */
export const WAITING_PAGE = 30;

function requestsPath(role: Role): string {
  return role.kind === 'org' ? `/orgs/${segment(role.orgId)}/change-requests` : '/tutor/change-requests';
}

/** Today of the role's own section alone (the teacher's, the student's, one organization's). */
function todayPath(role: Role, day: string): string {
  const section = role.kind === 'org' ? `org:${role.orgId}` : role.kind === 'student' ? 'student' : 'teacher';
  return `/me/today?${day}&section=${encodeURIComponent(section)}`;
}

/**
 * The waiting requests a role answers for, as its Today counts them: an organization's, or those on
 * the lessons one teaches (at one organization, for its staff). A backend that does not know the
 * narrowing gives every request the account may decide.
 */
function waitingPath(role: Role): string {
  if (role.kind === 'org') return `${requestsPath(role)}?status=pending`;
  const org = role.kind === 'staff' ? `&org_id=${queryValue(role.orgId)}` : '';
  return `/tutor/change-requests?status=pending&scope=teaching${org}`;
}

/** A lesson as the agenda of its day shows it (the teacher's own or an organization's), or null. */
async function agendaLesson(http: LiveCore, lesson: Lesson): Promise<Lesson | null> {
  if (lesson.id === '' || Number.isNaN(Date.parse(lesson.start))) return null;
  const path = `/me/today?date=${localDate(lesson.start)}&tz=${encodeURIComponent(deviceTimeZone())}`;
  const reply = obj(await http.get<W.WireToday>(path));
  for (const section of [reply.teacher, ...list(reply.orgs)].map(obj)) {
    const found = [...list(section.lessons), section.next_lesson]
      .map(obj)
      .find((b) => idText(b.id) === lesson.id);
    if (found) return { ...mapTutorBooking(found), room: textOr(obj(found.room).name, null) };
  }
  return null;
}

/** The codes of a 404 that names no missing item: the path itself is unknown to the backend. */
/** Lessons a page of the studio's week asks for, and the most pages read before giving up on the rest. */
const WEEK_PAGE = 100;
const WEEK_PAGES = 50;

/**
 * Every lesson of the studio's week, a page at a time; a backend that ignores `limit` answers the whole
 * week as its one page.
 */
async function orgWeekLessons(http: LiveCore, path: string): Promise<W.WireTutorBooking[]> {
  const lessons: W.WireTutorBooking[] = [];
  let cursor: string | null = null;
  for (let page = 0; page < WEEK_PAGES; page += 1) {
    const reply: WirePage<W.WireTutorBooking> = await http.get<WirePage<W.WireTutorBooking>>(
      `${path}&${pageQuery(WEEK_PAGE, cursor)}`,
    );
    const { items, next }: Page<W.WireTutorBooking> = mapPage(reply, (item) => item);
    lessons.push(...items);
    if (next === null || next === cursor) break;
    cursor = next;
  }
  return lessons;
}

/**
 * Runs a call on the teacher's lesson endpoints: a backend without them (404 other than a missing
 * lesson, 405) gives "not_wired"; a clash is told with the asked-for start that clashes, when found.
 */
async function lessonCall<T>(
  what: string,
  call: () => Promise<T>,
  clashOf: () => Promise<string | null>,
): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (isMissingEndpoint(error)) throw notWiredError(what);
    if (!(error instanceof ApiError)) throw error;
    if (error.status === 409 && error.code === LESSON_CLASH) {
      throw new LessonClashError(await clashOf().catch(() => null), error.message);
    }
    throw error;
  }
}

/** The first of the starts that overlaps one of the teacher's other lessons, read from its bookings. */
async function clashAmong(
  http: LiveCore,
  starts: string[],
  minutes: number,
  except: string | null = null,
): Promise<string | null> {
  const first = starts[0];
  const last = starts[starts.length - 1];
  if (first === undefined || last === undefined) return null;
  // Bookings are listed by start, so one that began the day before may still run into the first.
  const query = `?from=${isoPlus(first, -DAY_MS)}&to=${isoPlus(last, minutes * 60000)}`;
  const lessons = list(await http.get<W.WireTutorBooking[]>(`/tutor/bookings${query}`))
    .map((b) => obj(b))
    .filter((b) => b.status !== 'cancelled' && idText(b.id) !== except)
    .map((b) => ({ start: textOr(b.start, ''), end: textOr(b.end, '') }));
  return firstClash(starts, minutes, lessons);
}

export function lessonsLive(http: LiveCore): LessonsApi {
  return {
    async today(role: Role, at: string): Promise<Today> {
      const day = `date=${localDate(at)}&tz=${encodeURIComponent(deviceTimeZone())}`;
      if (role.kind === 'student') {
        return mapToday(await http.get<W.WireToday>(todayPath(role, day)), role, new Map(), http.now());
      }
      // Only the day's requests: they are all the map needs. A backend that ignores the filter or the
      // section answers more, and the role's section still picks its own.
      const [reply, requests] = await Promise.all([
        role.kind === 'staff'
          ? staffGet<W.WireToday>(http, role, `today?${day}`, 'Today of an organization’s teacher')
          : http.get<W.WireToday>(todayPath(role, day)),
        http.get<W.WireChangeRequest[]>(`${requestsPath(role)}?status=pending&${day}`),
      ]);
      const pending = new Map<string, string>();
      for (const r of list(requests)) pending.set(idText(obj(r).booking_id), idText(obj(r).id));
      return mapToday(reply, role, pending, http.now());
    },

    async week(role: Role, from: string): Promise<Week> {
      const query = `?from=${isoPlus(from, 0)}&to=${isoPlus(from, 7 * DAY_MS)}`;
      if (role.kind === 'org') {
        try {
          return mapWeek(await orgWeekLessons(http, `/orgs/${segment(role.orgId)}/bookings${query}`), from);
        } catch (error) {
          // A backend without the organization's week would otherwise show nothing or another's lessons.
          if (error instanceof ApiError && (error.status === 404 || error.status === 405)) {
            throw notWiredError('org week calendar');
          }
          throw error;
        }
      }
      const reply =
        role.kind === 'staff'
          ? await staffGet<W.WireTutorBooking[]>(
              http,
              role,
              `bookings${query}`,
              'week of an organization’s teacher',
            )
          : await http.get<W.WireTutorBooking[]>(`/tutor/bookings${query}`);
      return mapWeek(reply, from);
    },

    async request(id: string): Promise<ChangeRequest> {
      let item: W.WireChangeRequest | undefined;
      try {
        // Decided requests too, with their status.
        item = await http.get<W.WireChangeRequest>(`/tutor/change-requests/${segment(id)}`);
      } catch (error) {
        // A backend without the path: the pending list is the one other place. One that names the
        // request as missing has looked already.
        if (!(error instanceof ApiError && (error.status === 404 || error.status === 405))) throw error;
        if (error.status === 404 && !NO_SUCH_PATH.has(error.code)) throw new ApiError(404, 'not_found');
        const items = list(await http.get<W.WireChangeRequest[]>('/tutor/change-requests?status=pending'));
        item = items.find((r) => idText(obj(r).id) === id);
      }
      if (!item || idText(obj(item).id) !== id) throw new ApiError(404, 'not_found');
      const request = mapChangeRequest(item, http.now());
      return withLessonDetails(request, await agendaLesson(http, request.lesson).catch(() => null));
    },

    async decideRequest(id: string, decision: Decision, note?: string): Promise<void> {
      const body: W.WireDecisionBody = decision === 'decline' && note ? { note } : {};
      await http.send('POST', `/tutor/change-requests/${segment(id)}/${segment(decision)}`, body);
    },

    async studentLessons(): Promise<StudentLesson[]> {
      const now = http.now();
      const from = new Date(now).toISOString();
      const path = `/student/bookings?from=${from}&to=${isoPlus(from, 60 * DAY_MS)}`;
      // Cancelled lessons stay in, with their status, so that one opened again can say it was cancelled.
      return list(await http.get<W.WireStudentBooking[]>(path)).map((b) => mapStudentBooking(b, now));
    },

    async requestChange(
      lessonId: string,
      kind: ChangeKind,
      options: RequestChangeOptions = {},
    ): Promise<void> {
      if (kind === 'change') {
        if (!options.start) throw new ApiError(400, 'invalid_input', 'start required');
        await http.send('POST', `/student/bookings/${segment(lessonId)}/change-request`, {
          start: options.start,
          reason: options.message,
        } satisfies W.WireChangeRequestBody);
        return;
      }
      await http.send('POST', `/student/bookings/${segment(lessonId)}/cancel-request`, {
        reason: options.message,
      } satisfies W.WireChangeRequestBody);
    },

    async createLessons(role: Role, input: NewLessons): Promise<Lesson[]> {
      // A teacher of an organization adds its lessons on the organization's web pages.
      if (role.kind === 'staff' || role.kind === 'student') throw notWiredError('new lesson');
      const path = role.kind === 'org' ? `/orgs/${segment(role.orgId)}/lessons` : '/tutor/lessons';
      const body: W.WireNewLessonBody = {
        student_id: input.studentId,
        start: input.start,
        minutes: input.minutes,
        online: input.online,
        ...(input.online || input.place.trim() === '' ? {} : { location_name: input.place.trim() }),
        weeks: input.weeks,
        time_zone: deviceTimeZone(),
      };
      const reply = await lessonCall(
        'new lesson',
        () => http.send('POST', path, body),
        () => clashAmong(http, seriesStarts(input.start, input.weeks), input.minutes),
      );
      return list(obj(reply as W.WireNewLessons).items).map((b) => mapTutorBooking(b));
    },

    async teacherLesson(id: string): Promise<TeacherLesson> {
      const reply = await lessonCall(
        'lesson detail',
        () => http.get<W.WireTeacherLesson>(`/tutor/lessons/${segment(id)}`),
        async () => null,
      );
      return mapTeacherLesson(reply);
    },

    async cancelLesson(id: string): Promise<void> {
      await lessonCall(
        'cancelling a lesson',
        () => http.send('POST', `/tutor/lessons/${segment(id)}/cancel`, {}),
        async () => null,
      );
    },

    async moveLesson(id: string, start: string): Promise<void> {
      await lessonCall(
        'moving a lesson',
        () =>
          http.send('POST', `/tutor/lessons/${segment(id)}/move`, {
            start,
          } satisfies W.WireMoveLessonBody),
        async () => {
          const lesson = mapTeacherLesson(
            await http.get<W.WireTeacherLesson>(`/tutor/lessons/${segment(id)}`),
          );
          const minutes = (Date.parse(lesson.end) - Date.parse(lesson.start)) / 60000;
          return clashAmong(http, [start], minutes, id);
        },
      );
    },

    async waitingRequests(role: Role, cursor: string | null = null): Promise<Page<ChangeRequest>> {
      const now = http.now();
      let reply: WirePage<W.WireChangeRequest>;
      try {
        reply = await http.get(`${waitingPath(role)}&${pageQuery(WAITING_PAGE, cursor)}`);
      } catch (error) {
        if (error instanceof ApiError && (error.status === 404 || error.status === 405)) {
          throw notWiredError('list of waiting requests');
        }
        throw error;
      }
      return mapPage(reply, (item) => {
        const request = mapChangeRequest(item, now);
        return request.id !== '' && request.status === 'pending' ? request : null;
      });
    },

    async openTimes(teacherId: string, from: string): Promise<OpenTime[]> {
      const path =
        `/student/tutors/${segment(teacherId)}/slots` +
        `?from=${queryValue(from)}&to=${isoPlus(from, OPEN_TIMES_DAYS * DAY_MS)}`;
      try {
        return mapOpenTimes(await http.get<W.WireOpenTime[]>(path));
      } catch (error) {
        // A teacher whose open times one may not see has none to offer; the date and time stay.
        if (error instanceof ApiError && [401, 403, 404].includes(error.status)) return [];
        throw error;
      }
    },
  };
}
