// Lessons a teacher or an organization's admin adds, opens, cancels and moves; the student is told each time.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import { manages, requireOrgAdmin, userName } from '../access';
import { checkinWindow } from '../checkin-window';
import { type Ctx, all, iso, one, run } from '../context';
import { nextSeq } from '../db';
import { HttpError, badInput, conflict, notFound } from '../http-error';
import { readable } from '../lesson-times';
import { notify } from '../notify';
import { instantParam } from '../params';
import type { BookingRow, StudentRow } from '../rows';
import { clip } from '../texts';
import { addDays, canonicalZone, dayOf, localInstant, parseInstant, zonedIso } from '../time';
import { bookingItem } from '../wire';
import type * as W from '@/api/wire-types';

type Params = Record<string, string>;
type Body = Record<string, unknown>;

const MINUTES = { min: 5, max: 480 };
const WEEKS = { min: 1, max: 52 };

const lessonNotFound = () => notFound('lesson_not_found');
const clash = () => new HttpError(409, 'lesson_clash');

function whole(value: unknown, { min, max }: { min: number; max: number }): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) throw badInput();
  return value;
}

/** The first of the spans that overlaps a lesson the teacher has (cancelled ones aside), or null. */
function clashing(ctx: Ctx, tutorId: string, spans: [number, number][], except: string | null) {
  const lessons = all<BookingRow>(
    ctx.db,
    `SELECT * FROM bookings WHERE tutor_id = ? AND status != 'cancelled' AND id IS NOT ?`,
    tutorId,
    except,
  ).filter(readable);
  return (
    spans.find(([from, to]) => lessons.some((b) => Date.parse(b.start) < to && Date.parse(b.end) > from)) ??
    null
  );
}

function managedLesson(ctx: Ctx, userId: string, id: string): BookingRow {
  const b = one<BookingRow>(ctx.db, 'SELECT * FROM bookings WHERE id = ?', id);
  if (!b || !manages(ctx, userId, b)) throw lessonNotFound();
  return b;
}

function studentUser(ctx: Ctx, studentId: string): string | null {
  return (
    one<{ user_id: string | null }>(ctx.db, 'SELECT user_id FROM students WHERE id = ?', studentId)
      ?.user_id ?? null
  );
}

/** A teacher's change closes the requests still waiting on the lesson: they no longer apply. */
function closePendingRequests(ctx: Ctx, bookingId: string) {
  run(
    ctx.db,
    `UPDATE change_requests SET status = 'declined', decided_at = ? WHERE booking_id = ? AND status = 'pending'`,
    iso(ctx.clock()),
    bookingId,
  );
}

export function registerLessons(app: FastifyInstance, ctx: Ctx) {
  /** Adds one lesson, or the same local time weekly, for a student of the teacher or organization. */
  function create(userId: string, orgId: string | null, body: Body, lang: 'en' | 'zh') {
    const studentId = typeof body.student_id === 'string' ? body.student_id : '';
    const student = orgId
      ? one<StudentRow>(ctx.db, 'SELECT * FROM students WHERE id = ? AND org_id = ?', studentId, orgId)
      : one<StudentRow>(
          ctx.db,
          'SELECT * FROM students WHERE id = ? AND tutor_id = ? AND org_id IS NULL',
          studentId,
          userId,
        );
    if (!student) throw notFound('student_not_found');
    const start = instantParam(body.start);
    const minutes = whole(body.minutes, MINUTES);
    const weeks = body.weeks === undefined ? 1 : whole(body.weeks, WEEKS);
    if (start <= ctx.clock()) throw new HttpError(400, 'invalid_input', 'start_in_past');
    const online = body.online === true;
    const place =
      !online && typeof body.location_name === 'string' && body.location_name.trim()
        ? clip(body.location_name.trim(), 200)
        : null;
    const zone =
      (typeof body.time_zone === 'string' && canonicalZone(body.time_zone)) || ctx.settings.seedTimeZone;
    // The same wall time each week in the teacher's zone, across any change of its offset.
    const firstDay = dayOf(start, zone);
    const wall = zonedIso(start, zone).slice(11, 16);
    const spans = Array.from({ length: weeks }, (_, i): [number, number] => {
      const from = i === 0 ? start : localInstant(addDays(firstDay, 7 * i), wall, zone);
      return [from, from + minutes * 60_000];
    });
    const stored = spans.map(([from, to]) => [zonedIso(from, zone), zonedIso(to, zone)] as const);
    if (stored.some(([from, to]) => parseInstant(from) === null || parseInstant(to) === null))
      throw new HttpError(400, 'invalid_input', 'invalid_instant');
    if (clashing(ctx, userId, spans, null)) throw clash();
    const ids: string[] = [];
    ctx.db.transaction(() => {
      let credits = student.balance;
      for (const [from, to] of stored) {
        const id = `b_t${nextSeq(ctx.db, 'teacher-lesson')}`;
        // A lesson takes one of the student's credits while there are any, as a class seat does.
        const paid = credits > 0;
        if (paid) credits -= 1;
        run(
          ctx.db,
          `INSERT INTO bookings (id, tutor_id, org_id, student_id, start, "end", status, meeting_url, location_name, entitlement_kind, checkin_key)
           VALUES (?, ?, ?, ?, ?, ?, 'booked', ?, ?, ?, ?)`,
          id,
          userId,
          orgId,
          student.id,
          from,
          to,
          online ? `https://meet.google.com/qv-${id.replace(/_/g, '-')}` : null,
          place,
          paid ? 'credit' : null,
          randomUUID(),
        );
        ids.push(id);
      }
      run(ctx.db, 'UPDATE students SET balance = ? WHERE id = ?', credits, student.id);
      const who = userName(ctx, userId);
      notify(ctx, student.user_id, {
        type: 'lesson_scheduled_by_org',
        event: 'lesson_created',
        title:
          weeks === 1
            ? [`${who} added a lesson`, `${who} 为你安排了一节课`]
            : [`${who} added ${weeks} weekly lessons`, `${who} 为你安排了 ${weeks} 节每周课程`],
        body: null,
        target: `/student/lessons/${ids[0]}`,
      });
    })();
    const items = ids.map((id) =>
      bookingItem(ctx, one<BookingRow>(ctx.db, 'SELECT * FROM bookings WHERE id = ?', id)!, lang),
    );
    return { items } satisfies W.WireNewLessons;
  }

  app.post('/tutor/lessons', async (req, reply) =>
    reply.status(201).send(create(req.userId, null, (req.body ?? {}) as Body, req.lang)),
  );

  app.post('/orgs/:orgId/lessons', async (req, reply) => {
    const { orgId } = req.params as Params;
    requireOrgAdmin(ctx, req.userId, orgId);
    return reply.status(201).send(create(req.userId, orgId, (req.body ?? {}) as Body, req.lang));
  });

  app.get('/tutor/lessons/:id', async (req) => {
    const b = managedLesson(ctx, req.userId, (req.params as Params).id);
    const open = b.status === 'booked' && readable(b) && checkinWindow(b, ctx.clock()).open;
    return { ...bookingItem(ctx, b, req.lang), checkin_open: open } satisfies W.WireTeacherLesson;
  });

  app.post('/tutor/lessons/:id/cancel', async (req, reply) => {
    const b = managedLesson(ctx, req.userId, (req.params as Params).id);
    if (b.status !== 'booked') throw conflict('lesson_closed');
    ctx.db.transaction(() => {
      run(ctx.db, `UPDATE bookings SET status = 'cancelled' WHERE id = ?`, b.id);
      // A lesson paid with a credit gives it back, as an approved cancellation does.
      if (b.entitlement_kind === 'credit')
        run(ctx.db, 'UPDATE students SET balance = balance + 1 WHERE id = ?', b.student_id);
      closePendingRequests(ctx, b.id);
      const who = userName(ctx, req.userId);
      notify(ctx, studentUser(ctx, b.student_id), {
        type: 'lesson_scheduled_by_org',
        event: 'lesson_cancelled',
        title: [`${who} cancelled a lesson`, `${who} 取消了一节课`],
        body: null,
        target: `/student/lessons/${b.id}`,
      });
    })();
    return reply.status(204).send();
  });

  app.post('/tutor/lessons/:id/move', async (req, reply) => {
    const b = managedLesson(ctx, req.userId, (req.params as Params).id);
    const start = instantParam(((req.body ?? {}) as Body).start);
    if (b.status !== 'booked' || !readable(b)) throw conflict('lesson_closed');
    if (start <= ctx.clock()) throw new HttpError(400, 'invalid_input', 'start_in_past');
    const end = start + (Date.parse(b.end) - Date.parse(b.start));
    const zone = ctx.settings.seedTimeZone;
    const [from, to] = [zonedIso(start, zone), zonedIso(end, zone)];
    if (parseInstant(to) === null) throw new HttpError(400, 'invalid_input', 'invalid_instant');
    if (clashing(ctx, b.tutor_id, [[start, end]], b.id)) throw clash();
    ctx.db.transaction(() => {
      run(ctx.db, 'UPDATE bookings SET start = ?, "end" = ? WHERE id = ?', from, to, b.id);
      closePendingRequests(ctx, b.id);
      const who = userName(ctx, req.userId);
      notify(ctx, studentUser(ctx, b.student_id), {
        type: 'lesson_scheduled_by_org',
        event: 'lesson_moved',
        title: [`${who} moved a lesson`, `${who} 调整了一节课的时间`],
        body: null,
        target: `/student/lessons/${b.id}`,
      });
    })();
    return reply.status(204).send();
  });
}
