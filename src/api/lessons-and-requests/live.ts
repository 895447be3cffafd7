// Lessons and change requests: their part of the live client.
import { ApiError, notWiredError } from '@/api/shared/api-error';
import { DAY_MS, type LiveCore } from '@/api/shared/http/live-core';
import { staffGet } from '@/api/shared/http/staff-get';
import { deviceTimeZone, isoPlus, localDate, segment } from '@/api/shared/http/url-parts';
import { idText, list, obj, textOr } from '@/api/shared/reading-rules';
import type { Role } from '@/api/shared/types';

import type { LessonsApi } from './contract';
import {
  mapChangeRequest,
  mapStudentBooking,
  mapTutorBooking,
  mapWeek,
  withLessonDetails,
} from './lessons-wire';
import { mapToday } from './today-wire';
import type {
  ChangeKind,
  ChangeRequest,
  Decision,
  Lesson,
  RequestChangeOptions,
  StudentLesson,
  Today,
  Week,
} from './types';
import type * as W from './wire-types';

function requestsPath(role: Role): string {
  return role.kind === 'org' ? `/orgs/${segment(role.orgId)}/change-requests` : '/tutor/change-requests';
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

export function lessonsLive(http: LiveCore): LessonsApi {
  return {
    async today(role: Role, at: string): Promise<Today> {
      const path = `/me/today?date=${localDate(at)}&tz=${encodeURIComponent(deviceTimeZone())}`;
      if (role.kind === 'student') {
        return mapToday(await http.get<W.WireToday>(path), role, new Map(), http.now());
      }
      const query = path.slice(path.indexOf('?'));
      const [reply, requests] = await Promise.all([
        role.kind === 'staff'
          ? staffGet<W.WireToday>(http, role, `today${query}`, 'Today of an organization’s teacher')
          : http.get<W.WireToday>(path),
        http.get<W.WireChangeRequest[]>(`${requestsPath(role)}?status=pending`),
      ]);
      const pending = new Map<string, string>();
      for (const r of list(requests)) pending.set(idText(obj(r).booking_id), idText(obj(r).id));
      return mapToday(reply, role, pending, http.now());
    },

    async week(role: Role, from: string): Promise<Week> {
      const query = `?from=${isoPlus(from, 0)}&to=${isoPlus(from, 7 * DAY_MS)}`;
      if (role.kind === 'org') {
        try {
          return mapWeek(
            await http.get<W.WireTutorBooking[]>(`/orgs/${segment(role.orgId)}/bookings${query}`),
            from,
          );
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
      const items = list(await http.get<W.WireChangeRequest[]>('/tutor/change-requests?status=pending'));
      const item = items.find((r) => idText(obj(r).id) === id);
      if (!item) throw new ApiError(404, 'not_found');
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
  };
}
