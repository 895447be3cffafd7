// Check-in: the teacher's and front desk's rotating codes, and the student's check-in by token, code or choice.
import type { FastifyInstance } from 'fastify';

import { manages, requireOrgAdmin } from '../access';
import {
  type Letter,
  currentCode,
  codeFor,
  frontDeskTicket,
  liveSteps,
  readFrontDeskTicket,
  readToken,
} from '../checkin-codes';
import { OPENS_MINUTES_BEFORE, checkinWindow, isLate } from '../checkin-window';
import { type LessonQuery, lessonsOverlapping, lessonsStarting } from '../lesson-rows';
import { readable, readableRows } from '../lesson-times';
import { type Ctx, all, one, run } from '../context';
import { HttpError, badInput, conflict, forbidden, notFound } from '../http-error';
import type { BookingRow, GroupRow, SeatRow } from '../rows';
import type * as W from '@/api/wire-types';
import { dayOf, dayRange } from '../time';
import { type Lang, pick } from '../texts';
import { selfCheckinAllowed } from './classes';

type Params = Record<string, string>;
type Kind = 'booking' | 'group';
type Subject = { kind: Kind; item: BookingRow | GroupRow };
type OrgRow = { id: string; name: string; self_checkin: number; checkin_key: string };

/** Wrong attempts of one count within the window after which that way of checking in answers 429. */
const MAX_FAILURES = 5;
const FAILURE_WINDOW_MS = 10 * 60_000;

const CODE_SCOPE = 'code';
const TOKEN_SCOPE = 'token';
const lessonScope = (s: Subject) => `${s.kind}:${s.item.id}`;

const letterOf = (kind: Kind): Letter => (kind === 'group' ? 'g' : 'b');

function titleOf(s: Subject, lang: Lang): string {
  if (s.kind === 'group') {
    const g = s.item as GroupRow;
    return pick(lang, g.title_en, g.title_zh);
  }
  const b = s.item as BookingRow;
  return b.course_en ? pick(lang, b.course_en, b.course_zh) : '';
}

/** The student's own mark on a lesson, or undefined when they are not booked on it. */
function myMark(ctx: Ctx, userId: string, s: Subject): { attendance: string | null } | undefined {
  if (s.kind === 'booking') {
    const b = s.item as BookingRow;
    if (b.status === 'cancelled') return undefined;
    const own = one(ctx.db, 'SELECT id FROM students WHERE id = ? AND user_id = ?', b.student_id, userId);
    return own ? { attendance: b.attendance } : undefined;
  }
  const seat = one<SeatRow>(
    ctx.db,
    `SELECT * FROM group_seats WHERE lesson_id = ? AND user_id = ? AND status = 'booked'`,
    s.item.id,
    userId,
  );
  return seat ? { attendance: seat.attendance } : undefined;
}

function target(ctx: Ctx, s: Subject, attendance: string | null, lang: Lang) {
  return {
    kind: s.kind,
    id: s.item.id,
    title: titleOf(s, lang),
    start: s.item.start,
    end: s.item.end,
    attendance,
  };
}

/** Rows whose check-in window may be open now: starting within the window's lead, or earlier by the longest lesson. */
const openNow = <T extends { start: string }>(ctx: Ctx, q: LessonQuery): T[] => {
  const now = ctx.clock();
  return lessonsOverlapping<T>(ctx, q, now, now + OPENS_MINUTES_BEFORE * 60_000);
};

/** Lessons and classes the student is booked on whose check-in window is open now. */
function openLessons(ctx: Ctx, userId: string): Subject[] {
  const now = ctx.clock();
  const bookings = openNow<BookingRow>(ctx, {
    table: 'bookings',
    alias: 'b',
    join: 'JOIN students s ON s.id = b.student_id',
    where: `s.user_id = ? AND b.status != 'cancelled'`,
    params: [userId],
  }).map((item): Subject => ({ kind: 'booking', item }));
  const groups = all<GroupRow>(
    ctx.db,
    `SELECT g.* FROM group_lessons g JOIN group_seats s ON s.lesson_id = g.id WHERE s.user_id = ? AND s.status = 'booked' AND g.status != 'cancelled'`,
    userId,
  ).map((item): Subject => ({ kind: 'group', item }));
  return [...bookings, ...groups]
    .filter((s) => readable(s.item) && checkinWindow(s.item, now).open)
    .sort((a, b) => Date.parse(a.item.start) - Date.parse(b.item.start));
}

function subjectByKey(ctx: Ctx, letter: Letter, key: string): Subject | OrgRow | undefined {
  if (letter === 'f') return one<OrgRow>(ctx.db, 'SELECT * FROM orgs WHERE checkin_key = ?', key);
  if (letter === 'b') {
    const item = one<BookingRow>(ctx.db, 'SELECT * FROM bookings WHERE checkin_key = ?', key);
    return item && readable(item) ? { kind: 'booking', item } : undefined;
  }
  const item = one<GroupRow>(ctx.db, 'SELECT * FROM group_lessons WHERE checkin_key = ?', key);
  return item && readable(item) ? { kind: 'group', item } : undefined;
}

function subjectByCode(ctx: Ctx, code: string): Subject | OrgRow | undefined {
  const steps = liveSteps(ctx);
  const matches = (letter: Letter, key: string) =>
    steps.some((step) => codeFor(ctx, letter, key, step) === code);
  const now = ctx.clock();
  const open = (table: 'bookings' | 'group_lessons') =>
    openNow<BookingRow & GroupRow>(ctx, { table, alias: 'x', where: `x.status != 'cancelled'`, params: [] });
  for (const item of readableRows(open('bookings'))) {
    if (checkinWindow(item, now).open && matches('b', item.checkin_key)) return { kind: 'booking', item };
  }
  for (const item of readableRows(open('group_lessons'))) {
    if (checkinWindow(item, now).open && matches('g', item.checkin_key)) return { kind: 'group', item };
  }
  return all<OrgRow>(ctx.db, 'SELECT * FROM orgs').find((o) => matches('f', o.checkin_key));
}

const isOrg = (x: Subject | OrgRow): x is OrgRow => !('kind' in x);

function checkInTo(ctx: Ctx, userId: string, s: Subject, lang: Lang) {
  const mark = myMark(ctx, userId, s);
  if (!mark) throw conflict('not_booked_now');
  if (!selfCheckinAllowed(ctx, s.item)) throw forbidden('self_checkin_disabled');
  const now = ctx.clock();
  if (!checkinWindow(s.item, now).open) throw conflict('checkin_closed');
  let attendance = mark.attendance;
  // Checking in again keeps the first mark, so a late student cannot become on time.
  if (attendance !== 'checked_in' && attendance !== 'late') {
    attendance = isLate(s.item, now) ? 'late' : 'checked_in';
    if (s.kind === 'booking') {
      run(
        ctx.db,
        `UPDATE bookings SET attendance = ?, attendance_source = 'self' WHERE id = ?`,
        attendance,
        s.item.id,
      );
    } else {
      run(
        ctx.db,
        `UPDATE group_seats SET attendance = ?, attendance_source = 'self' WHERE lesson_id = ? AND user_id = ? AND status = 'booked'`,
        attendance,
        s.item.id,
        userId,
      );
    }
  }
  return target(ctx, s, attendance, lang);
}

function checkInAtDesk(ctx: Ctx, userId: string, org: OrgRow, lang: Lang) {
  if (!org.self_checkin) throw forbidden('self_checkin_disabled');
  const here = openLessons(ctx, userId).filter((s) => s.item.org_id === org.id);
  if (here.length === 0) throw conflict('not_booked_now');
  if (here.length === 1) return checkInTo(ctx, userId, here[0], lang);
  return {
    needs_choice: true,
    org: { id: org.id, name: org.name },
    front_desk: frontDeskTicket(ctx, org.id),
    lessons: here.map((s) => target(ctx, s, myMark(ctx, userId, s)?.attendance ?? null, lang)),
  };
}

function failureCount(ctx: Ctx, userId: string, scope: string): number {
  return (
    one<{ n: number }>(
      ctx.db,
      'SELECT COUNT(*) n FROM checkin_failures WHERE user_id = ? AND scope = ? AND at > ?',
      userId,
      scope,
      ctx.clock() - FAILURE_WINDOW_MS,
    )?.n ?? 0
  );
}

function recordFailures(ctx: Ctx, userId: string, scopes: string[]) {
  const now = ctx.clock();
  run(ctx.db, 'DELETE FROM checkin_failures WHERE at <= ?', now - FAILURE_WINDOW_MS);
  for (const scope of scopes)
    run(ctx.db, 'INSERT INTO checkin_failures (user_id, scope, at) VALUES (?, ?, ?)', userId, scope, now);
}

const tooMany = () => new HttpError(429, 'too_many_attempts');

/**
 * Guards an attempt by code. A wrong code counts against the student and against every lesson open to
 * them then, as any of those it may have aimed at. A right code clears the student's count and that
 * lesson's, never another lesson's; a link check-in clears nothing. So guesses at one lesson stay
 * limited however the student checks in elsewhere in between.
 */
function codeAttempt(ctx: Ctx, userId: string) {
  const open = openLessons(ctx, userId).map(lessonScope);
  if ([CODE_SCOPE, ...open].some((scope) => failureCount(ctx, userId, scope) >= MAX_FAILURES))
    throw tooMany();
  return {
    /** Counts the wrong code; the error to answer with. */
    failure() {
      recordFailures(ctx, userId, [CODE_SCOPE, ...open]);
      return badInput('invalid_code');
    },
    /** Clears the student's count and that of the lesson checked in to, and hands the answer on. */
    succeeded<T extends object>(result: T): T {
      // A front desk that asks which lesson has checked the student in to none yet.
      const lesson = 'kind' in result && 'id' in result ? [`${result.kind}:${result.id}`] : [];
      const cleared = [CODE_SCOPE, ...lesson];
      for (const scope of cleared)
        run(ctx.db, 'DELETE FROM checkin_failures WHERE user_id = ? AND scope = ?', userId, scope);
      return result;
    },
  };
}

/** Guards an attempt by link token or front-desk choice: those that do not read count, none clears. */
function tokenAttempt(ctx: Ctx, userId: string) {
  if (failureCount(ctx, userId, TOKEN_SCOPE) >= MAX_FAILURES) throw tooMany();
  return {
    failure() {
      recordFailures(ctx, userId, [TOKEN_SCOPE]);
      return badInput('invalid_token');
    },
  };
}

export function registerCheckin(app: FastifyInstance, ctx: Ctx) {
  app.get('/lessons/:kind/:id/checkin-code', async (req) => {
    const { kind, id } = req.params as Params;
    const item =
      kind === 'group'
        ? one<GroupRow>(ctx.db, 'SELECT * FROM group_lessons WHERE id = ?', id)
        : kind === 'booking'
          ? one<BookingRow>(ctx.db, 'SELECT * FROM bookings WHERE id = ?', id)
          : undefined;
    if (!item || !readable(item) || !manages(ctx, req.userId, item)) throw notFound('lesson_not_found');
    const window = checkinWindow(item, ctx.clock());
    const code = window.open ? currentCode(ctx, letterOf(kind as Kind), item.checkin_key) : null;
    return {
      open: window.open,
      opens_at: window.opens_at,
      closes_at: window.closes_at,
      period_seconds: ctx.settings.checkinPeriodSeconds,
      code: code?.code ?? null,
      url: code?.url ?? null,
      expires_at: code?.expires_at ?? null,
    } satisfies W.WireCheckinCode;
  });

  app.get('/orgs/:orgId/front-desk', async (req) => {
    const { orgId } = req.params as Params;
    requireOrgAdmin(ctx, req.userId, orgId);
    const org = one<OrgRow>(ctx.db, 'SELECT * FROM orgs WHERE id = ?', orgId)!;
    const [from, to] = dayRange(dayOf(ctx.clock(), ctx.settings.seedTimeZone), ctx.settings.seedTimeZone);
    const today = (start: string) => Date.parse(start) >= from && Date.parse(start) < to;
    const ofToday = (table: 'bookings' | 'group_lessons') =>
      lessonsStarting<{ start: string }>(
        ctx,
        // Only the start is needed to count them, and a busy studio has many lessons a day.
        {
          table,
          alias: 'x',
          where: `x.org_id = ? AND x.status != 'cancelled'`,
          params: [orgId],
          columns: ['start'],
        },
        from,
        to,
      ).filter((x) => today(x.start)).length;
    const lessons = ofToday('bookings') + ofToday('group_lessons');
    return {
      org: { id: org.id, name: org.name },
      lessons_today: lessons,
      ...currentCode(ctx, 'f', org.checkin_key),
    };
  });

  app.get('/me/checkin', async (req) =>
    openLessons(ctx, req.userId).map((s) =>
      target(ctx, s, myMark(ctx, req.userId, s)?.attendance ?? null, req.lang),
    ),
  );

  app.post('/me/checkin', async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const me = req.userId;
    if (b.token !== undefined) {
      const attempt = tokenAttempt(ctx, me);
      const read = typeof b.token === 'string' ? readToken(ctx, b.token.trim()) : null;
      const subject = read && subjectByKey(ctx, read.letter, read.key);
      if (!subject) throw attempt.failure();
      return isOrg(subject)
        ? checkInAtDesk(ctx, me, subject, req.lang)
        : checkInTo(ctx, me, subject, req.lang);
    }
    if (b.code !== undefined) {
      const attempt = codeAttempt(ctx, me);
      if (typeof b.code !== 'string' || !/^\d{6}$/.test(b.code)) throw attempt.failure();
      const subject = subjectByCode(ctx, b.code);
      if (!subject) throw attempt.failure();
      return attempt.succeeded(
        isOrg(subject) ? checkInAtDesk(ctx, me, subject, req.lang) : checkInTo(ctx, me, subject, req.lang),
      );
    }
    if (b.front_desk !== undefined) {
      const attempt = tokenAttempt(ctx, me);
      const orgId = readFrontDeskTicket(ctx, b.front_desk);
      if (!orgId) throw attempt.failure();
      const lesson = b.lesson as { kind?: unknown; id?: unknown } | undefined;
      if (!lesson || (lesson.kind !== 'group' && lesson.kind !== 'booking') || typeof lesson.id !== 'string')
        throw badInput();
      const chosen = openLessons(ctx, me).find(
        (s) => s.item.org_id === orgId && s.kind === lesson.kind && s.item.id === lesson.id,
      );
      if (!chosen) throw conflict('not_booked_now');
      return checkInTo(ctx, me, chosen, req.lang);
    }
    throw badInput();
  });
}
