// The student's side: lessons and their change or cancel requests, wallet, pending payments, open times.
import type { FastifyInstance } from 'fastify';

import { isOrgAdmin, orgName, userName } from '../access';
import { type Ctx, all, iso, one, run } from '../context';
import { nextSeq } from '../db';
import { HttpError, badInput, conflict, forbidden, notFound } from '../http-error';
import { notify } from '../notify';
import { clip } from '../texts';
import type { BookingRow, StudentRow } from '../rows';
import { readable } from '../lesson-times';
import { parseInstant, zonedIso } from '../time';
import { studentBookingItems } from '../wire';
import { instantParam } from '../params';
import { heldByOther } from '../slot-booking';
import { lessonsOverlapping } from '../lesson-rows';

/**
 * Handles what a signed-in student reads and asks for: lessons, change and cancel requests,
 * memberships, credits, manual payments and a teacher's open times. registerStudent attaches the
 * routes, and each looks rows up by the account in req.userId. Change and cancel both go through
 * createRequest, which finds the lesson with ownBooking, stores a pending request and notifies
 * whoever deciders names. Nothing here moves a lesson, cancels it or confirms a payment; the
 * teacher's routes do that once the request or claim is recorded.
 */
type Params = Record<string, string>;

/** A booking of the signed-in student; anyone else's is "not found". */
function handleOf(ctx: Ctx, sql: string, ...params: unknown[]): string | null {
  // No matching profile and a profile without a handle both come out as null. When several
  // profiles match, the ORDER BY in the caller's SQL settles which comes first.
  return one<{ handle: string }>(ctx.db, sql, ...params)?.handle ?? null;
}

// Organizations and sellers are linked to their marketplace profile by name.
const sellerHandle = (ctx: Ctx, name: string | number | null | undefined) =>
  name == null || name === ''
    ? null
    : handleOf(
        ctx,
        `SELECT handle FROM profiles WHERE display_name = ? ORDER BY kind = 'org' DESC, rowid`,
        String(name),
      );

/**
 * A booking points at a student row, not at an account, so ownership is checked through the join.
 * One account can have several student rows, for example one per teacher.
 */
function ownBooking(ctx: Ctx, userId: string, id: string): BookingRow {
  const b = one<BookingRow>(
    ctx.db,
    'SELECT b.* FROM bookings b JOIN students s ON s.id = b.student_id WHERE b.id = ? AND s.user_id = ?',
    id,
    userId,
  );
  // A lesson that doesn't exist and one belonging to someone else give the same error, so the
  // reply doesn't reveal that another student's lesson exists.
  if (!b) throw notFound('lesson_not_found');
  return b;
}

/** Who decides a request on a lesson: its teacher, and the organization's admins. */
function deciders(ctx: Ctx, b: BookingRow): string[] {
  const admins = b.org_id
    ? all<{ user_id: string }>(
        ctx.db,
        `SELECT user_id FROM org_members WHERE org_id = ? AND role IN ('owner', 'admin')`,
        b.org_id,
      ).map((r) => r.user_id)
    : [];
  // The Set keeps a teacher who is also an owner or admin from being notified twice: teacher A
  // with admins A and B gives A, B.
  return [...new Set([b.tutor_id, ...admins])];
}

/**
 * Runs all its checks before writing anything, then stores the request and its notices together.
 * The booking itself stays as it is until someone decides.
 */
function createRequest(
  ctx: Ctx,
  userId: string,
  id: string,
  kind: 'change' | 'cancel',
  body: Record<string, unknown>,
) {
  const b = ownBooking(ctx, userId, id);
  // A reason that isn't text is dropped rather than refused, so the request still goes through
  // without one.
  const reason = typeof body.reason === 'string' ? clip(body.reason, 2000) : null;
  let newStart: string | null = null;
  let newEnd: string | null = null;
  // Only a change carries times. A cancel request skips this block and is stored with null
  // new_start and new_end.
  if (kind === 'change') {
    if (typeof body.start !== 'string' || !body.start)
      throw new HttpError(400, 'invalid_input', 'start_required');
    const start = instantParam(body.start);
    // A start equal to the current moment is refused too; the new time must lie strictly ahead.
    if (start <= ctx.clock()) throw badInput();
    // Checked before the stored start and end are parsed below, since the new end is worked out
    // from them.
    if (!readable(b)) throw conflict('lesson_closed');
    // Stored in the one form the stand-in writes lesson times in, whatever spelling came in.
    const zone = ctx.settings.seedTimeZone;
    newStart = zonedIso(start, zone);
    // The lesson keeps its length, as the student sends only a start: one from 10:00 to 10:45
    // moved to 14:00 ends at 14:45.
    newEnd = zonedIso(start + (Date.parse(b.end) - Date.parse(b.start)), zone);
    // A start on the last evening of the range may end past it.
    if (parseInstant(newEnd) === null) throw new HttpError(400, 'invalid_input', 'invalid_instant');
  }
  if (b.status !== 'booked') throw conflict('lesson_closed');
  // One undecided request per lesson, whichever its kind: a pending cancel also blocks a change.
  // Once it is approved or declined, this check no longer stops a new one.
  if (one(ctx.db, `SELECT id FROM change_requests WHERE booking_id = ? AND status = 'pending'`, b.id)) {
    throw conflict('request_already_pending');
  }
  const requestId = `r_${100 + nextSeq(ctx.db, 'request')}`;
  // The request and its notices are committed together, so a notice that throws leaves no request
  // behind.
  ctx.db.transaction(() => {
    run(
      ctx.db,
      `INSERT INTO change_requests (id, booking_id, kind, status, new_start, new_end, reason, created_at) VALUES (?, ?, ?, 'pending', ?, ?, ?, ?)`,
      requestId,
      b.id,
      kind,
      newStart,
      newEnd,
      reason,
      iso(ctx.clock()),
    );
    const who = userName(ctx, userId);
    for (const user of deciders(ctx, b)) {
      // The lesson's teacher is sent to the teacher's page even when also an admin of the
      // organization; the other deciders get the organization's page.
      const target =
        b.org_id && user !== b.tutor_id
          ? `/org/${b.org_id}/requests/${requestId}`
          : `/tutor/requests/${requestId}`;
      notify(ctx, user, {
        type: 'cancel_request',
        title:
          kind === 'cancel'
            ? [`${who} asks to cancel a lesson`, `${who} 申请取消课程`]
            : [`${who} asks to move a lesson`, `${who} 申请调课`],
        body: reason ? [reason, reason] : null,
        target,
      });
    }
  })();
  return { id: requestId, status: 'pending' };
}

export function registerStudent(app: FastifyInstance, ctx: Ctx) {
  app.get('/student/bookings', async (req) => {
    const q = req.query as Params;
    const from = instantParam(q.from);
    const to = instantParam(q.to);
    // The exact bounds are applied again on parsed instants. With a range from 09:00 to 17:00, a
    // lesson ending at 09:00 is kept and one starting at 17:00 is left out.
    const rows = lessonsOverlapping<BookingRow>(
      ctx,
      {
        table: 'bookings',
        alias: 'b',
        join: 'JOIN students s ON s.id = b.student_id',
        where: 's.user_id = ?',
        params: [req.userId],
      },
      from,
      to,
    ).filter((b) => Date.parse(b.end) >= from && Date.parse(b.start) < to);
    return studentBookingItems(ctx, rows, req.lang);
  });

  app.post('/student/bookings/:id/change-request', async (req, reply) => {
    const { id } = req.params as Params;
    return reply
      .status(201)
      .send(createRequest(ctx, req.userId, id, 'change', (req.body ?? {}) as Record<string, unknown>));
  });

  // The body may be missing, as a cancel needs no fields; the reason is then stored as null.
  app.post('/student/bookings/:id/cancel-request', async (req, reply) => {
    const { id } = req.params as Params;
    return reply
      .status(201)
      .send(createRequest(ctx, req.userId, id, 'cancel', (req.body ?? {}) as Record<string, unknown>));
  });

  // A null unlimited leaves the field out of the reply, while 0 is sent as false, so a client can
  // tell "not stated" from "no".
  app.get('/student/memberships', async (req) => ({
    memberships: all<Record<string, string | number | null>>(
      ctx.db,
      'SELECT * FROM memberships WHERE user_id = ? ORDER BY rowid',
      req.userId,
    ).map((m) => ({
      id: m.id,
      status: m.status,
      name: m.name,
      seller: { name: m.seller_name, handle: sellerHandle(ctx, m.seller_name) },
      ...(m.unlimited === null ? {} : { unlimited: Boolean(m.unlimited) }),
      caps: { max_per_day: m.max_per_day, max_per_week: m.max_per_week, max_future: m.max_future },
      valid_until: m.valid_until,
      auto_renew: { active: Boolean(m.auto_renew) },
    })),
  }));

  // Each student row holds its own balance, so credits are listed per teacher or organization and
  // never summed.
  app.get('/student/overview', async (req) => {
    const rows = all<StudentRow>(
      ctx.db,
      'SELECT * FROM students WHERE user_id = ? ORDER BY rowid',
      req.userId,
    );
    const expiry = (s: StudentRow) =>
      s.expires_on ? { expires_on: s.expires_on, credits: s.expiring_credits ?? 0 } : null;
    return {
      tutors: rows
        .filter((s) => s.tutor_id)
        .map((s) => ({
          id: s.tutor_id,
          display_name: userName(ctx, s.tutor_id!),
          credits: s.balance,
          next_expiry: expiry(s),
          handle: handleOf(ctx, 'SELECT handle FROM profiles WHERE user_id = ? ORDER BY rowid', s.tutor_id),
        })),
      orgs: rows
        .filter((s) => s.org_id)
        .map((s) => ({
          id: s.org_id,
          name: orgName(ctx, s.org_id),
          credits: s.balance,
          next_expiry: expiry(s),
          handle: sellerHandle(ctx, orgName(ctx, s.org_id)),
        })),
    };
  });

  // Filtered by provider, not by status, so a payment stays listed after it is confirmed, with its
  // status as paid.
  app.get('/student/pending-payments', async (req) =>
    all<{
      id: string;
      payment_status: string;
      paid_claimed_at: string | null;
      price: number | null;
      currency: string | null;
      owner_id: string;
      org_id: string | null;
      label: string | null;
    }>(
      ctx.db,
      `SELECT d.id, d.payment_status, d.paid_claimed_at, i.price, i.currency, i.owner_id, i.org_id, i.label
       FROM redemptions d JOIN invites i ON i.id = d.invite_id WHERE d.user_id = ? AND d.payment_provider = 'manual' ORDER BY d.created_at`,
      req.userId,
    ).map((p) => ({
      id: p.id,
      status: p.payment_status,
      paid_claimed_at: p.paid_claimed_at,
      payee_name: p.org_id ? orgName(ctx, p.org_id) : userName(ctx, p.owner_id),
      label: p.label,
      amount: p.price,
      currency: p.currency,
    })),
  );

  // Records only the student's word that the money was sent. The status stays pending, and the
  // teacher's confirm route refuses a payment that has no claim time.
  app.post('/student/pending-payments/:id/claim', async (req, reply) => {
    const { id } = req.params as Params;
    const d = one<{ id: string; invite_id: string; payment_status: string; paid_claimed_at: string | null }>(
      ctx.db,
      `SELECT * FROM redemptions WHERE id = ? AND user_id = ? AND payment_provider = 'manual'`,
      id,
      req.userId,
    );
    if (!d) throw notFound();
    if (d.payment_status !== 'pending') throw conflict('payment_not_pending');
    // Claiming twice changes nothing: the first claim time stays.
    if (!d.paid_claimed_at) {
      const invite = one<{ owner_id: string; org_id: string | null; label: string | null }>(
        ctx.db,
        'SELECT * FROM invites WHERE id = ?',
        d.invite_id,
      )!;
      ctx.db.transaction(() => {
        run(ctx.db, 'UPDATE redemptions SET paid_claimed_at = ? WHERE id = ?', iso(ctx.clock()), id);
        const who = userName(ctx, req.userId);
        // For an organization's invite the owners and admins are told, not the invite's owner as
        // such; a teacher's own invite notifies just that teacher.
        const admins = invite.org_id
          ? all<{ user_id: string }>(
              ctx.db,
              `SELECT user_id FROM org_members WHERE org_id = ? AND role IN ('owner', 'admin')`,
              invite.org_id,
            ).map((r) => r.user_id)
          : [invite.owner_id];
        for (const user of admins) {
          notify(ctx, user, {
            type: 'payment_claimed',
            title: [`${who} marked a payment as paid`, `${who} 已标记付款`],
            body: invite.label ? [invite.label, invite.label] : null,
            target: invite.org_id ? `/org/${invite.org_id}/payments` : '/tutor/payments',
          });
        }
      })();
    }
    return reply.status(204).send();
  });

  app.get('/student/tutors/:userId/slots', async (req) => {
    const { userId } = req.params as Params;
    const q = req.query as Params;
    const from = instantParam(q.from);
    const to = instantParam(q.to);
    // Open times are public for teachers with a marketplace profile, and visible to their own students.
    const listed = one(ctx.db, 'SELECT id FROM profiles WHERE user_id = ?', userId);
    const ownStudent = one(
      ctx.db,
      'SELECT id FROM students WHERE tutor_id = ? AND user_id = ?',
      userId,
      req.userId,
    );
    const teachesAtMyOrg = all<{ org_id: string }>(
      ctx.db,
      'SELECT org_id FROM org_members WHERE user_id = ?',
      userId,
    ).some((m) => isOrgAdmin(ctx, req.userId, m.org_id));
    // Any one of the three is enough: a marketplace profile, being this teacher's student, or
    // being an admin of an organization the teacher belongs to.
    if (!listed && !ownStudent && !teachesAtMyOrg) throw forbidden();
    const now = ctx.clock();
    return all<{ id: string; start: string; end: string }>(
      ctx.db,
      'SELECT id, start, "end" FROM open_slots WHERE user_id = ? ORDER BY start',
      userId,
    )
      .filter((s) => {
        // Starts run from the first bound up to, but not including, the second, and must still be
        // ahead of now. The caller's own hold doesn't hide a time.
        const start = Date.parse(s.start);
        // A time someone else holds with an open checkout is not offered until the hold lapses.
        return start >= from && start < to && start > now && !heldByOther(ctx, s.id, req.userId);
      })
      .map(({ start, end }) => ({ start, end }));
  });
}
