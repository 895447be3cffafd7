// Lessons and change requests: their part of the demo client.
import { ApiError } from '@/api/shared/api-error';
import type { DeepReadonly } from '@/api/shared/demo/deep-freeze';
import { DEMO_NOW_MS, notFound, person, type DemoCore } from '@/api/shared/demo/demo-core';
import { at, fxRequests, fxStudentLessons, fxTeacherLessons, fxWeekExtra } from '@/api/shared/demo/demo-data';
import type { FxLesson } from '@/api/shared/demo/fixture-types';
import type { GroupClass } from '@/api/classes-and-checkin/types';
import type { PaymentClaim } from '@/api/students-and-payments/types';

import type { LessonsApi } from './contract';
import type {
  CalendarBlock,
  ChangeKind,
  ChangeRequest,
  Lesson,
  RequestChangeOptions,
  StudentLesson,
  Today,
  Week,
} from './types';

const WEEK_DAYS = ['11-30', '01', '02', '03', '04', '05', '06'];

/** What Today shows from the other domains: the day's classes and the payments to confirm. */
export interface TodayParts {
  classes(): GroupClass[];
  claims(): PaymentClaim[];
  /** Lessons the student booked from a profile in this demo. */
  booked?(): StudentLesson[];
}

export function lessonsDemo(core: DemoCore, parts: TodayParts) {
  const { t } = core;
  const decided = new Set<string>();
  const requestedChange = new Set<string>();

  function pendingRequestId(record: DeepReadonly<FxLesson>): string | null {
    return record.requestId !== undefined && !decided.has(record.requestId) ? record.requestId : null;
  }

  function lesson(record: DeepReadonly<FxLesson>): Lesson {
    return {
      id: record.id,
      start: at(record.date, record.start),
      end: at(record.date, record.end),
      status: record.status,
      with: person(record.who),
      title: t(record.title),
      where: t(record.where),
      online: record.online === true,
      room: record.room ?? null,
      creditsLeft: record.creditsLeft ?? null,
      trial: record.trial === true,
      requestId: pendingRequestId(record),
    };
  }

  function pendingRequests() {
    return fxRequests.filter((r) => !decided.has(r.id));
  }

  function lessonOf(lessonId: string): DeepReadonly<FxLesson> {
    // The data set ties every request to one of the day's lessons.
    return fxTeacherLessons.find((l) => l.id === lessonId)!;
  }

  const api: LessonsApi = {
    // Teacher day

    async today(_role, date: string): Promise<Today> {
      const lessons = fxTeacherLessons.map((l) => lesson(l));
      const pending = pendingRequests();
      const names = pending.map((r) => lessonOf(r.lessonId).who.name);
      return core.wait({
        date,
        lessons,
        next: lessons.find((l) => l.status === 'scheduled' && Date.parse(l.start) > DEMO_NOW_MS) ?? null,
        classes: parts.classes().filter((c) => c.start.startsWith('2026-12-04')),
        pendingRequests: { count: pending.length, names: [...new Set(names)] },
        paymentsToConfirm: parts.claims(),
      });
    },

    async week(_role, from: string): Promise<Week> {
      const extras = fxWeekExtra.map((b, i): CalendarBlock => ({
        id: `w_${i}`,
        kind: b.kind,
        start: at(b.date, b.start),
        end: at(b.date, b.end),
        label: b.who,
        colour: b.colour,
      }));
      const lessons = fxTeacherLessons.map((l): CalendarBlock => {
        const requestId = pendingRequestId(l);
        return {
          id: l.id,
          kind: 'lesson',
          start: at(l.date, l.start),
          end: at(l.date, l.end),
          label: l.who.name,
          colour: l.who.colour,
          lessonId: l.id,
          ...(requestId ? { requestId } : {}),
        };
      });
      const proposals = pendingRequests().flatMap((r): CalendarBlock[] =>
        r.proposed
          ? [
              {
                id: `req_${r.id}`,
                kind: 'request',
                start: r.proposed.start,
                end: r.proposed.end,
                label: lessonOf(r.lessonId).who.name,
                colour: 1,
                requestId: r.id,
              },
            ]
          : [],
      );
      return core.wait({
        from,
        days: WEEK_DAYS.map((day) => at(day, '00:00')),
        blocks: [...extras, ...lessons, ...proposals],
      });
    },

    async request(id: string): Promise<ChangeRequest> {
      const record = fxRequests.find((r) => r.id === id);
      if (!record) throw notFound();
      const shown = lesson(lessonOf(record.lessonId));
      return core.wait({
        id: record.id,
        kind: record.kind,
        lesson: { ...shown, requestId: decided.has(id) ? null : id },
        proposed: record.proposed ? { start: record.proposed.start, end: record.proposed.end } : null,
        message: t(record.message),
        sender: record.sender,
        createdAt: record.createdAt,
        checks: { ...record.checks },
      });
    },

    async decideRequest(id: string): Promise<void> {
      if (!fxRequests.some((r) => r.id === id)) throw notFound();
      if (decided.has(id)) throw new ApiError(409, 'request_not_pending');
      // Approving and declining have the same effect here: the request leaves the pending lists.
      decided.add(id);
      await core.wait(null);
    },

    // Student side

    async studentLessons(): Promise<StudentLesson[]> {
      const own = fxStudentLessons.map((l) => ({
        ...lesson(l),
        via: l.via,
        canChange: l.canChange && !requestedChange.has(l.id),
      }));
      const booked = (parts.booked?.() ?? []).map((l) => ({
        ...l,
        canChange: l.canChange && !requestedChange.has(l.id),
      }));
      // Booked lessons join in time order, as the live list comes.
      const all = [...own, ...booked].sort((a, b) => Date.parse(a.start) - Date.parse(b.start));
      return core.wait(all);
    },

    async requestChange(
      lessonId: string,
      kind: ChangeKind,
      options: RequestChangeOptions = {},
    ): Promise<void> {
      // The live service refuses a move without a time; the demo answers the same way.
      if (kind === 'change' && !options.start) throw new ApiError(400, 'invalid_input', 'start required');
      requestedChange.add(lessonId);
      await core.wait(null);
    },
  };
  return { api, pendingCount: () => pendingRequests().length };
}
