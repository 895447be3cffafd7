// Reply shapes of the REST interface, built from database rows.
import { orgName, userName } from './access';
import { type Ctx, all, one } from './context';
import type { LessonQuery } from './lesson-rows';
import type { BookingRow, GroupRow, ProfileRow, RequestRow, SeatRow, StudentRow } from './rows';
import { type Lang, pick } from './texts';
import type * as W from '@/api/wire-types';

// Reply builders are typed by the app's own wire shapes, so the two cannot drift apart; members the
// app does not read are added on top.
type Named = { id: string; name: string | null };

export const ACTIVE_SEATS = ['booked', 'offered', 'pending_payment'];
const HOLDING = [...ACTIVE_SEATS, 'waitlisted'];

export function studentRef(ctx: Ctx, studentId: string): W.WireStudentRef {
  const s = one<StudentRow>(ctx.db, 'SELECT * FROM students WHERE id = ?', studentId);
  return { id: studentId, name: s?.name ?? null, alias: s?.alias ?? null };
}

/** The ids as one JSON array parameter, so a list of any length is one statement's text. */
const idList = (ids: Iterable<string>) => JSON.stringify([...new Set(ids)]);

/** Students' names and aliases by id, in one read; a missing student has none. */
export function studentRefs(ctx: Ctx, ids: string[]): Map<string, W.WireStudentRef> {
  const rows = all<{ id: string; name: string; alias: string | null }>(
    ctx.db,
    'SELECT id, name, alias FROM students WHERE id IN (SELECT value FROM json_each(?))',
    idList(ids),
  );
  const refs = new Map<string, W.WireStudentRef>(
    rows.map((s) => [s.id, { id: s.id, name: s.name, alias: s.alias }]),
  );
  for (const id of ids) if (!refs.has(id)) refs.set(id, { id, name: null, alias: null });
  return refs;
}

/** The kind of each lesson's newest pending change request, in one read. */
function pendingKinds(ctx: Ctx, bookingIds: string[]): Map<string, string> {
  const rows = all<{ booking_id: string; kind: string }>(
    ctx.db,
    // By the lessons' index: the pending requests of all lessons grow with the data, a reply's do not.
    `SELECT booking_id, kind FROM change_requests INDEXED BY change_requests_booking
     WHERE booking_id IN (SELECT value FROM json_each(?)) AND status = 'pending' ORDER BY created_at DESC`,
    idList(bookingIds),
  );
  const kinds = new Map<string, string>();
  for (const r of rows) if (!kinds.has(r.booking_id)) kinds.set(r.booking_id, r.kind);
  return kinds;
}

type BookingItem = W.WireTodayBooking & { entitlement: { kind: string | null } };

/** The lesson columns a lesson item is built from, for lists that read no more than these. */
const BOOKING_ITEM_COLUMNS = [
  'id',
  'student_id',
  'start',
  'end',
  'status',
  'meeting_url',
  'location_name',
  'location_address',
  'room_name',
  'course_en',
  'course_zh',
  'membership_name',
  'entitlement_kind',
  'attendance',
] as const satisfies readonly (keyof BookingRow)[];

/** A lesson as a list of lesson items reads it: its own columns and its student's name and alias. */
export type BookingItemRow = Pick<BookingRow, (typeof BOOKING_ITEM_COLUMNS)[number]> & {
  student_name: string | null;
  student_alias: string | null;
};

/** The lessons `where` picks, read as `bookingItems` builds them: the student comes by a join. */
export function bookingItemQuery(q: Omit<LessonQuery, 'table' | 'columns' | 'extra'>): LessonQuery {
  return {
    ...q,
    table: 'bookings',
    columns: BOOKING_ITEM_COLUMNS,
    extra: 'item_student.name student_name, item_student.alias student_alias',
    join: `LEFT JOIN students item_student ON item_student.id = ${q.alias}.student_id ${q.join ?? ''}`,
  };
}

function toBookingItem(
  b: Omit<BookingItemRow, 'student_name' | 'student_alias'>,
  lang: Lang,
  student: W.WireStudentRef,
  pendingKind: string | null,
): BookingItem {
  return {
    id: b.id,
    start: b.start,
    end: b.end,
    status: b.status,
    student,
    meeting_url: b.meeting_url,
    location_name: b.location_name,
    location_address: b.location_address,
    ...(b.room_name ? { room: { name: b.room_name } } : {}),
    entitlement: {
      kind: b.entitlement_kind,
      course_type: b.course_en ? { name: pick(lang, b.course_en, b.course_zh) } : null,
      membership: b.membership_name ? { name: b.membership_name } : null,
    },
    pending_request_kind: pendingKind,
    attendance: b.attendance,
  };
}

export function bookingItem(ctx: Ctx, b: BookingRow, lang: Lang): BookingItem {
  const pending = one<{ kind: string }>(
    ctx.db,
    `SELECT kind FROM change_requests WHERE booking_id = ? AND status = 'pending' ORDER BY created_at DESC`,
    b.id,
  );
  return toBookingItem(b, lang, studentRef(ctx, b.student_id), pending?.kind ?? null);
}

/** `bookingItem` of each row of a `bookingItemQuery`, with the pending requests of them all read at once. */
export function bookingItems(ctx: Ctx, rows: BookingItemRow[], lang: Lang): BookingItem[] {
  if (!rows.length) return [];
  const pending = pendingKinds(
    ctx,
    rows.map((b) => b.id),
  );
  return rows.map((b) =>
    toBookingItem(
      b,
      lang,
      { id: b.student_id, name: b.student_name, alias: b.student_alias },
      pending.get(b.id) ?? null,
    ),
  );
}

type StudentBookingItem = W.WireStudentBooking & {
  org: Named | null;
  cancel_request: { kind: string } | null;
  attendance: string | null;
};

/** A student's lessons, with their newest change requests, teachers and organizations read at once. */
export function studentBookingItems(ctx: Ctx, rows: BookingRow[], lang: Lang): StudentBookingItem[] {
  if (!rows.length) return [];
  const requests = new Map<string, { id: string; status: string; kind: string }>();
  for (const r of all<{ booking_id: string; id: string; status: string; kind: string }>(
    ctx.db,
    `SELECT booking_id, id, status, kind FROM change_requests
     WHERE booking_id IN (SELECT value FROM json_each(?)) ORDER BY created_at DESC`,
    idList(rows.map((b) => b.id)),
  ))
    if (!requests.has(r.booking_id)) requests.set(r.booking_id, { id: r.id, status: r.status, kind: r.kind });
  const tutors = namesOf(
    ctx,
    'users',
    rows.map((b) => b.tutor_id),
  );
  const orgs = namesOf(
    ctx,
    'orgs',
    rows.flatMap((b) => (b.org_id ? [b.org_id] : [])),
  );
  return rows.map((b) => {
    const request = requests.get(b.id);
    return {
      id: b.id,
      start: b.start,
      end: b.end,
      status: b.status,
      tutor_id: b.tutor_id,
      tutor_name: tutors.get(b.tutor_id) ?? '',
      org: b.org_id ? { id: b.org_id, name: orgs.get(b.org_id) ?? null } : null,
      meeting_url: b.meeting_url,
      location_name: b.location_name,
      location_address: b.location_address,
      entitlement: {
        kind: b.entitlement_kind,
        course_type: b.course_en ? { name: pick(lang, b.course_en, b.course_zh) } : null,
      },
      cancel_request: request ? { id: request.id, status: request.status, kind: request.kind } : null,
      self_change_allowed: Boolean(b.self_change_allowed),
      member_can_cancel: Boolean(b.member_can_cancel),
      attendance: b.attendance,
    };
  });
}

type RequestItem = W.WireChangeRequest & { status: string };
type RequestLesson = Pick<BookingRow, 'start' | 'end' | 'student_id'>;

function toRequestItem(r: RequestRow, b: RequestLesson, student: W.WireStudentRef): RequestItem {
  return {
    id: r.id,
    kind: r.kind,
    status: r.status,
    booking_id: r.booking_id,
    start: b.start,
    end: b.end,
    new_start: r.new_start,
    new_end: r.new_end,
    new_location_name: r.new_location_name,
    reason: r.reason,
    student,
    created_at: r.created_at,
  };
}

export function requestItem(ctx: Ctx, r: RequestRow): RequestItem {
  const b = one<BookingRow>(ctx.db, 'SELECT * FROM bookings WHERE id = ?', r.booking_id)!;
  return toRequestItem(r, b, studentRef(ctx, b.student_id));
}

/** `requestItem` of each request, with their lessons and those lessons' students read at once. */
export function requestItems(ctx: Ctx, rows: RequestRow[]): RequestItem[] {
  if (!rows.length) return [];
  const lessons = new Map(
    all<RequestLesson & { id: string }>(
      ctx.db,
      'SELECT id, start, "end", student_id FROM bookings WHERE id IN (SELECT value FROM json_each(?))',
      idList(rows.map((r) => r.booking_id)),
    ).map((b) => [b.id, b]),
  );
  const students = studentRefs(
    ctx,
    [...lessons.values()].map((b) => b.student_id),
  );
  return rows.map((r) => {
    const b = lessons.get(r.booking_id)!;
    return toRequestItem(r, b, { ...students.get(b.student_id)! });
  });
}

type SeatState = { status: string; attendance: string | null };

function countSeats(rows: SeatState[]) {
  const count = (f: (r: SeatState) => boolean) => rows.filter(f).length;
  return {
    booked: count((r) => r.status === 'booked'),
    waitlist: count((r) => r.status === 'waitlisted'),
    offered: count((r) => r.status === 'offered'),
    pending_payment: count((r) => r.status === 'pending_payment'),
    checked_in: count((r) => r.status === 'booked' && r.attendance === 'checked_in'),
    late: count((r) => r.status === 'booked' && r.attendance === 'late'),
  };
}

type SeatCounts = ReturnType<typeof countSeats>;

function seatCounts(ctx: Ctx, lessonId: string): SeatCounts {
  return countSeats(
    all<SeatState>(ctx.db, 'SELECT status, attendance FROM group_seats WHERE lesson_id = ?', lessonId),
  );
}

/** Each class's seat counts, from one read of their seats. */
function seatCountsOf(ctx: Ctx, lessonIds: string[]): Map<string, SeatCounts> {
  const seats = new Map<string, SeatState[]>(lessonIds.map((id) => [id, []]));
  for (const r of all<SeatState & { lesson_id: string }>(
    ctx.db,
    'SELECT lesson_id, status, attendance FROM group_seats WHERE lesson_id IN (SELECT value FROM json_each(?))',
    idList(lessonIds),
  ))
    seats.get(r.lesson_id)?.push(r);
  return new Map([...seats].map(([id, rows]) => [id, countSeats(rows)]));
}

/** Names of organizations or accounts by id, in one read. */
function namesOf(ctx: Ctx, table: 'orgs' | 'users', ids: string[]): Map<string, string> {
  const rows = all<{ id: string; name: string }>(
    ctx.db,
    `SELECT id, name FROM ${table} WHERE id IN (SELECT value FROM json_each(?))`,
    idList(ids),
  );
  return new Map(rows.map((r) => [r.id, r.name]));
}

export function mySeat(ctx: Ctx, lessonId: string, userId: string): SeatRow | undefined {
  return one<SeatRow>(
    ctx.db,
    `SELECT * FROM group_seats WHERE lesson_id = ? AND user_id = ? AND status IN (${HOLDING.map(() => '?').join(',')})
     ORDER BY created_at DESC`,
    lessonId,
    userId,
    ...HOLDING,
  );
}

type GroupItem = W.WireGroupClass & { org: Named | null; tutor: Named };

function toGroupItem(
  g: GroupRow,
  lang: Lang,
  counts: SeatCounts,
  org: string | null,
  tutor: string,
): GroupItem {
  const taken = counts.booked + counts.offered + counts.pending_payment;
  return {
    id: g.id,
    title: pick(lang, g.title_en, g.title_zh),
    start: g.start,
    end: g.end,
    capacity: g.capacity,
    seats_taken: taken,
    seats_left: Math.max(0, g.capacity - taken),
    meeting_url: g.meeting_url,
    location_name: g.location_name,
    location_address: g.location_address,
    org: g.org_id ? { id: g.org_id, name: org } : null,
    tutor: { id: g.tutor_id, name: tutor },
    status: g.status,
    self_cancel: Boolean(g.self_cancel),
    price: g.price === null ? null : { amount: g.price, currency: g.currency ?? 'SGD', payment: g.payment },
  };
}

/** The counts a class's teacher or organization sees. */
function withCounts(base: GroupItem, counts: SeatCounts) {
  const { pending_payment: _pending, ...wireCounts } = counts;
  return { ...base, counts: wireCounts };
}

export function groupItem(ctx: Ctx, g: GroupRow, lang: Lang, viewer?: string): GroupItem {
  const counts = seatCounts(ctx, g.id);
  const base = toGroupItem(g, lang, counts, orgName(ctx, g.org_id), userName(ctx, g.tutor_id));
  if (!viewer) return withCounts(base, counts);
  const seat = mySeat(ctx, g.id, viewer);
  return {
    ...base,
    my_seat: seat
      ? {
          id: seat.id,
          status: seat.status,
          position: seat.position,
          offer_expires_at: seat.offer_expires_at,
          attendance: seat.attendance,
        }
      : null,
    can_join: !seat && g.status !== 'cancelled' && Date.parse(g.start) > ctx.clock(),
  };
}

/**
 * `groupItem` of each class as its teacher or organization sees it, with the seats, organizations and
 * teachers of them all read at once.
 */
export function groupItems(ctx: Ctx, rows: GroupRow[], lang: Lang): GroupItem[] {
  if (!rows.length) return [];
  const counts = seatCountsOf(
    ctx,
    rows.map((g) => g.id),
  );
  const orgs = namesOf(
    ctx,
    'orgs',
    rows.flatMap((g) => (g.org_id ? [g.org_id] : [])),
  );
  const tutors = namesOf(
    ctx,
    'users',
    rows.map((g) => g.tutor_id),
  );
  return rows.map((g) => {
    const own = counts.get(g.id)!;
    const org = g.org_id ? (orgs.get(g.org_id) ?? null) : null;
    return withCounts(toGroupItem(g, lang, own, org, tutors.get(g.tutor_id) ?? ''), own);
  });
}

type RosterRow = Omit<SeatRow, 'lesson_id' | 'user_id' | 'attendance_source' | 'created_at'> & {
  student_name: string | null;
  student_alias: string | null;
};

/**
 * A class as its teacher sees it with its roster: live seats first in the order the roster shows them,
 * given-up seats after them as history. The seats and their students' names come in one read, which the
 * counts are taken from too.
 */
export function classWithRoster(ctx: Ctx, g: GroupRow, lang: Lang) {
  const seats = all<RosterRow>(
    ctx.db,
    `SELECT st.id, st.student_id, st.status, st.position, st.offer_expires_at, st.paid_with, st.payment_status,
            st.attendance, s.name student_name, s.alias student_alias
     FROM group_seats st LEFT JOIN students s ON s.id = st.student_id
     WHERE st.lesson_id = ? ORDER BY st.created_at`,
    g.id,
  );
  const order = (s: RosterRow) => {
    const i = ['booked', 'pending_payment', 'offered', 'waitlisted'].indexOf(s.status);
    return i === -1 ? 99 : i;
  };
  seats.sort((a, b) => order(a) - order(b) || (a.position ?? 0) - (b.position ?? 0));
  const counts = countSeats(seats);
  const base = toGroupItem(g, lang, counts, orgName(ctx, g.org_id), userName(ctx, g.tutor_id));
  return {
    ...withCounts(base, counts),
    roster: seats.map((s): W.WireRosterEntry => ({
      id: s.id,
      status: s.status,
      position: s.position,
      offer_expires_at: s.offer_expires_at,
      paid_with: s.paid_with,
      payment_status: s.payment_status,
      attendance: s.attendance,
      student: { id: s.student_id, name: s.student_name, alias: s.student_alias },
    })),
  };
}

const list = (text: string): string[] => {
  try {
    const v = JSON.parse(text);
    return Array.isArray(v) ? v.map(String) : [];
  } catch {
    return [];
  }
};

export function profileCard(ctx: Ctx, p: ProfileRow): W.WireMarketProfile {
  const from = one<{ price: number; currency: string | null }>(
    ctx.db,
    `SELECT price, currency FROM prices WHERE profile_id = ? AND kind = 'item' ORDER BY price, position LIMIT 1`,
    p.id,
  );
  return {
    id: p.id,
    handle: p.handle,
    display_name: p.display_name,
    categories: list(p.categories),
    headline: p.headline,
    location_text: p.location_text,
    service_areas: list(p.service_areas),
    price_from: from ? { amount: from.price, currency: from.currency ?? 'SGD' } : null,
    languages: list(p.languages),
    tags: list(p.tags),
    lesson_modes: list(p.lesson_modes),
    teaching_mode: p.teaching_mode,
    kind: p.kind,
  };
}

export const profileItem = (ctx: Ctx, p: ProfileRow): W.WireMarketProfile => ({
  ...profileCard(ctx, p),
  bio: p.bio,
  user_id: p.user_id,
});

export function postItem(
  ctx: Ctx,
  post: { id: string; body: string; profile_id: string; created_at: string; community_slug: string | null },
) {
  const profile = one<{ id: string; display_name: string }>(
    ctx.db,
    'SELECT id, display_name FROM profiles WHERE id = ?',
    post.profile_id,
  );
  return {
    id: post.id,
    body: post.body,
    profile: profile ? { id: profile.id, display_name: profile.display_name } : null,
    community_slug: post.community_slug,
    created_at: post.created_at,
  };
}
