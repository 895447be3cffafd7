// Lessons and change requests: their part of the demo client.
import { ApiError } from '@/api/shared/api-error';
import type { DeepReadonly } from '@/api/shared/demo/deep-freeze';
import { DEMO_NOW_MS, notFound, person, type DemoCore } from '@/api/shared/demo/demo-core';
import {
  at,
  fxProfile,
  fxRequests,
  fxSlotTimes,
  fxStudentLessons,
  fxStudents,
  fxTeacherLessons,
  fxWeekExtra,
} from '@/api/shared/demo/demo-data';
import type { FxLesson, FxRequest } from '@/api/shared/demo/fixture-types';
import type { GroupClass } from '@/api/classes-and-checkin/types';
import type { PaymentClaim } from '@/api/students-and-payments/types';
import type { Page } from '@/api/shared/types';

import type { LessonsApi } from './contract';
import { LessonClashError, firstClash, seriesStarts } from './lesson-clash';
import type {
  CalendarBlock,
  ChangeKind,
  ChangeProposal,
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

const WEEK_DAYS = ['11-30', '01', '02', '03', '04', '05', '06'];
const DAY_MS = 86400000;
const WEEK_MS = 7 * DAY_MS;
const DEMO_MONDAY_MS = Date.parse(at('11-30', '00:00'));
/** The demo day, as the data's times begin. */
const DEMO_DAY = '2026-12-04';
/** Days of the open times the demo's teachers offer: Mon 7 to Fri 11 Dec. */
const OPEN_DAYS = ['07', '08', '09', '10', '11'];
const nextHour = (time: string) => `${String(Number(time.slice(0, 2)) + 1).padStart(2, '0')}${time.slice(2)}`;

/** An instant written as the demo data writes its times, at +08:00. */
function atDemoZone(ms: number): string {
  return `${new Date(ms + 8 * 3600000).toISOString().slice(0, 19)}+08:00`;
}

/**
 * How many weeks from the demo week the one holding `from` lies. A day's slack lets the Monday
 * midnight of a zone west of the demo's, which falls before the demo's Monday, find its week; an
 * unreadable start is the demo week.
 */
function weekOffset(from: string): number {
  const ms = Date.parse(from);
  return Number.isNaN(ms) ? 0 : Math.floor((ms - DEMO_MONDAY_MS + DAY_MS) / WEEK_MS);
}

/** Check-in opens this long before a lesson starts and closes at its end. */
const CHECKIN_OPENS_MS = 30 * 60000;

/** The calendar day of an instant in the data set's zone (+08:00). */
const localDay = (time: string) => new Date(Date.parse(time) + 8 * 3600000).toISOString().slice(0, 10);

/** What Today shows from the other domains: the day's classes and the payments to confirm. */
export interface TodayParts {
  classes(): GroupClass[];
  claims(): PaymentClaim[];
  /** Lessons the student booked from a profile in this demo. */
  booked?(): StudentLesson[];
}

export function lessonsDemo(core: DemoCore, parts: TodayParts) {
  const { t } = core;
  const decided = new Map<string, Decision>();
  const requestedChange = new Set<string>();
  /** Lessons the teacher added, in the order added. */
  const added: Lesson[] = [];
  const cancelled = new Set<string>();
  /** Lessons moved by an approved change or by the teacher: their new start and end. */
  const moved = new Map<string, ChangeProposal>();

  function pendingRequestId(record: DeepReadonly<FxLesson>): string | null {
    return record.requestId !== undefined && !decided.has(record.requestId) ? record.requestId : null;
  }

  function timesOf(record: DeepReadonly<FxLesson>): ChangeProposal {
    return moved.get(record.id) ?? { start: at(record.date, record.start), end: at(record.date, record.end) };
  }

  function lesson(record: DeepReadonly<FxLesson>): Lesson {
    const { start, end } = timesOf(record);
    return {
      id: record.id,
      start,
      end,
      status: cancelled.has(record.id) ? 'cancelled' : record.status,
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

  /** Every lesson the teacher has now, the data set's and the added ones, moves applied. */
  function teacherLessons(): Lesson[] {
    const own = fxTeacherLessons.map((l) => lesson(l));
    const extra = added.map((l) => ({
      ...l,
      ...moved.get(l.id),
      status: cancelled.has(l.id) ? 'cancelled' : l.status,
    }));
    return [...own, ...extra];
  }

  const onDemoDay = (l: Lesson) => localDay(l.start) === DEMO_DAY;

  /** The lessons a new time must not overlap: the teacher's, and the busy blocks of the demo week. */
  function busy(except: string | null) {
    const lessons = teacherLessons().filter((l) => l.status !== 'cancelled' && l.id !== except);
    const blocks = fxWeekExtra
      .filter((b) => b.kind === 'lesson')
      .map((b) => ({ start: at(b.date, b.start), end: at(b.date, b.end) }));
    return [...lessons, ...blocks];
  }

  function findLesson(id: string): Lesson {
    const found = teacherLessons().find((l) => l.id === id);
    if (!found) throw new ApiError(404, 'lesson_not_found');
    return found;
  }

  function changeRequest(record: DeepReadonly<FxRequest>): ChangeRequest {
    const shown = lesson(lessonOf(record.lessonId));
    const decision = decided.get(record.id);
    return {
      id: record.id,
      kind: record.kind,
      lesson: { ...shown, requestId: decision ? null : record.id },
      proposed: record.proposed ? { start: record.proposed.start, end: record.proposed.end } : null,
      message: t(record.message),
      sender: record.sender,
      createdAt: record.createdAt,
      checks: { ...record.checks },
      status: decision === 'approve' ? 'approved' : decision === 'decline' ? 'declined' : 'pending',
    };
  }

  const api: LessonsApi = {
    // Teacher day

    async today(_role, date: string): Promise<Today> {
      const lessons = teacherLessons()
        .filter((l) => l.status !== 'cancelled' && onDemoDay(l))
        .sort((a, b) => Date.parse(a.start) - Date.parse(b.start));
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
      // The data fills the demo week; other weeks hold only what was moved into them.
      const offset = weekOffset(from);
      const weekFrom = DEMO_MONDAY_MS + offset * WEEK_MS;
      const inWeek = (b: CalendarBlock) => {
        const ms = Date.parse(b.start);
        return ms >= weekFrom && ms < weekFrom + WEEK_MS;
      };
      const extras = fxWeekExtra.map((b, i): CalendarBlock => ({
        id: `w_${i}`,
        kind: b.kind,
        start: at(b.date, b.start),
        end: at(b.date, b.end),
        label: b.who,
        colour: b.colour,
      }));
      const lessons = teacherLessons()
        .filter((l) => l.status !== 'cancelled')
        .map((l): CalendarBlock => {
          const { requestId } = l;
          return {
            id: l.id,
            kind: 'lesson',
            start: l.start,
            end: l.end,
            label: l.with.name,
            colour: l.with.colour,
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
        days:
          offset === 0
            ? WEEK_DAYS.map((day) => at(day, '00:00'))
            : WEEK_DAYS.map((_, i) => atDemoZone(weekFrom + i * DAY_MS)),
        blocks: [...extras, ...lessons, ...proposals].filter(inWeek),
      });
    },

    async request(id: string): Promise<ChangeRequest> {
      const record = fxRequests.find((r) => r.id === id);
      if (!record) throw notFound();
      return core.wait(changeRequest(record));
    },

    async decideRequest(id: string, decision: Decision): Promise<void> {
      const record = fxRequests.find((r) => r.id === id);
      if (!record) throw notFound();
      if (decided.has(id)) throw new ApiError(409, 'request_not_pending');
      // Either way the request leaves the pending lists; an approved move also moves its lesson.
      decided.set(id, decision);
      if (decision === 'approve' && record.kind === 'change' && record.proposed) {
        moved.set(record.lessonId, { start: record.proposed.start, end: record.proposed.end });
      }
      if (decision === 'approve' && record.kind === 'cancel') cancelled.add(record.lessonId);
      await core.wait(null);
    },

    // Few enough for one page.
    async waitingRequests(): Promise<Page<ChangeRequest>> {
      return core.wait({ items: pendingRequests().map(changeRequest), next: null });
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

    // Lessons the teacher adds, opens, cancels and moves

    async createLessons(_role, input: NewLessons): Promise<Lesson[]> {
      const who = fxStudents.find((st) => st.id === input.studentId);
      if (!who) throw new ApiError(404, 'student_not_found');
      if (Number.isNaN(Date.parse(input.start)) || !(input.minutes > 0) || !(input.weeks >= 1)) {
        throw new ApiError(400, 'invalid_input');
      }
      const starts = seriesStarts(input.start, input.weeks);
      const clash = firstClash(starts, input.minutes, busy(null));
      if (clash) throw new LessonClashError(clash);
      const place = input.place.trim();
      const made = starts.map((start): Lesson => ({
        id: `nl_${core.nextId()}`,
        start,
        end: new Date(Date.parse(start) + input.minutes * 60000).toISOString(),
        status: 'scheduled',
        with: person(who),
        title: t({ en: 'Lesson', zh: '课程' }),
        where: input.online ? t({ en: 'Online', zh: '线上' }) : place || '—',
        online: input.online,
        room: input.online || place === '' ? null : place,
        creditsLeft: who.credits,
        trial: false,
        requestId: null,
      }));
      added.push(...made);
      return core.wait(made);
    },

    async teacherLesson(id: string): Promise<TeacherLesson> {
      const found = findLesson(id);
      const from = Date.parse(found.start) - CHECKIN_OPENS_MS;
      return core.wait({
        ...found,
        meetingUrl: null,
        checkinOpen:
          found.status === 'scheduled' && DEMO_NOW_MS >= from && DEMO_NOW_MS < Date.parse(found.end),
      });
    },

    async cancelLesson(id: string): Promise<void> {
      const found = findLesson(id);
      if (found.status !== 'scheduled') throw new ApiError(409, 'lesson_closed');
      cancelled.add(id);
      await core.wait(null);
    },

    async moveLesson(id: string, start: string): Promise<void> {
      const found = findLesson(id);
      if (found.status !== 'scheduled') throw new ApiError(409, 'lesson_closed');
      if (Number.isNaN(Date.parse(start))) throw new ApiError(400, 'invalid_input');
      const minutes = (Date.parse(found.end) - Date.parse(found.start)) / 60000;
      const clash = firstClash([start], minutes, busy(id));
      if (clash) throw new LessonClashError(clash);
      const iso = new Date(Date.parse(start)).toISOString();
      moved.set(id, { start: iso, end: new Date(Date.parse(start) + minutes * 60000).toISOString() });
      await core.wait(null);
    },

    async openTimes(teacherId: string, from: string): Promise<OpenTime[]> {
      const fromMs = Date.parse(from);
      const listed = Object.values(fxProfile).some((p) => p.userId === teacherId);
      const times = listed
        ? OPEN_DAYS.flatMap((day) =>
            fxSlotTimes.map((time) => ({ start: at(day, time), end: at(day, nextHour(time)) })),
          )
        : [];
      return core.wait(times.filter((slot) => Number.isNaN(fromMs) || Date.parse(slot.start) >= fromMs));
    },
  };
  return { api, pendingCount: () => pendingRequests().length };
}
