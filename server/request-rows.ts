// Change requests as the lists read them: whom they are visible to, the day of their lessons, and pages
// in their order (oldest first by instant, then id), each found through an index.
import { type Ctx, all, one } from './context';
import { badInput } from './http-error';
import { decodeCursor, pageLimit, pageReply } from './paging';
import { dayParam, optionalText, zoneParam } from './params';
import type { RequestRow } from './rows';
import { dayRange } from './time';
import { requestItems } from './wire';

export type VisibleRequestRow = RequestRow & {
  tutor_id: string;
  org_id: string | null;
  lesson_start: string;
  /** The creation as an instant in seconds (0 when it does not read): the list's order, with the id. */
  at_key: number;
};

/**
 * Whose requests: every one the account may decide (the lessons it teaches and those of the
 * organizations it runs), those on the lessons it teaches, or one organization's (its admin asking).
 */
export type RequestScope =
  | { kind: 'account'; userId: string; orgId?: string }
  | { kind: 'teaching'; userId: string; orgId?: string }
  | { kind: 'org'; orgId: string };

export type RequestFilter = {
  status?: string;
  /** Only requests on lessons that start in [from, to) (ms). */
  day?: [number, number];
  /** Only those after this place in the order. */
  after?: RequestKey | null;
  /** At most this many (a page asks for one more than it shows). */
  limit?: number | null;
};

export type RequestKey = [number, string];

/** Must match the index `change_requests_status` for pages to read in order from it. */
const AT_KEY = `COALESCE(unixepoch(r.created_at, 'subsec'), 0)`;

function scopeWhere(scope: RequestScope): [string, unknown[]] {
  const org: [string, unknown[]] =
    scope.kind !== 'org' && scope.orgId !== undefined ? [' AND b.org_id = ?', [scope.orgId]] : ['', []];
  if (scope.kind === 'org') return ['b.org_id = ?', [scope.orgId]];
  if (scope.kind === 'teaching') return [`b.tutor_id = ?${org[0]}`, [scope.userId, ...org[1]]];
  return [
    `(b.tutor_id = ? OR b.org_id IN (
       SELECT org_id FROM org_members WHERE user_id = ? AND role IN ('owner', 'admin')
     ))${org[0]}`,
    [scope.userId, scope.userId, ...org[1]],
  ];
}

/** The requests of a scope in the list's order. */
export function requestRows(ctx: Ctx, scope: RequestScope, f: RequestFilter = {}): VisibleRequestRow[] {
  const [where, params] = scopeWhere(scope);
  const clauses = [where];
  const values = [...params];
  if (f.status !== undefined) {
    clauses.push('r.status = ?');
    values.push(f.status);
  }
  if (f.day) {
    // Whole seconds around the day; the exact test on the stored time follows.
    clauses.push('unixepoch(b.start) BETWEEN ? AND ?');
    values.push(Math.floor(f.day[0] / 1000), Math.ceil(f.day[1] / 1000));
  }
  if (f.after) {
    clauses.push(`(${AT_KEY} > ? OR (${AT_KEY} = ? AND r.id > ?))`);
    values.push(f.after[0], f.after[0], f.after[1]);
  }
  // A day holds few requests: its page is cut after the exact test.
  const limit = f.limit != null && !f.day ? ' LIMIT ?' : '';
  const rows = all<VisibleRequestRow>(
    ctx.db,
    `SELECT r.*, b.tutor_id, b.org_id, b.start lesson_start, ${AT_KEY} at_key
     FROM change_requests r JOIN bookings b ON b.id = r.booking_id
     WHERE ${clauses.join(' AND ')}
     ORDER BY ${AT_KEY}, r.id${limit}`,
    ...values,
    ...(limit ? [f.limit] : []),
  );
  if (!f.day) return rows;
  const [from, to] = f.day;
  const onDay = rows.filter((r) => {
    const ms = Date.parse(r.lesson_start);
    return ms >= from && ms < to;
  });
  return f.limit != null ? onDay.slice(0, f.limit) : onDay;
}

/** One request the account may see, decided or not. */
export function visibleRequest(ctx: Ctx, userId: string, id: string): VisibleRequestRow | undefined {
  const [where, params] = scopeWhere({ kind: 'account', userId });
  return one<VisibleRequestRow>(
    ctx.db,
    `SELECT r.*, b.tutor_id, b.org_id, b.start lesson_start, ${AT_KEY} at_key
     FROM change_requests r JOIN bookings b ON b.id = r.booking_id
     WHERE r.id = ? AND ${where}`,
    id,
    ...params,
  );
}

/** The place a page cursor holds; anything but an instant and an id is the 400 `invalid_cursor`. */
export function requestCursor(cursor: unknown): RequestKey | null {
  const key = decodeCursor(cursor, 2);
  if (key === null) return null;
  const [at, id] = key;
  if (typeof at !== 'number' || typeof id !== 'string') throw badInput('invalid_cursor');
  return [at, id];
}

export const requestKey = (r: VisibleRequestRow): RequestKey => [r.at_key, r.id];

/**
 * A list route's reply: `status`, the day of the lessons (`date` with `tz`, as Today asks), and with
 * `limit` a page `{ items, next_cursor }` after `cursor`; without `limit` the plain list as before.
 */
export function requestList(ctx: Ctx, q: Record<string, unknown>, scope: RequestScope) {
  const limit = pageLimit(q);
  const filter: RequestFilter = {
    status: optionalText(q.status),
    day: q.date === undefined ? undefined : dayRange(dayParam(q.date), zoneParam(q.tz)),
    after: requestCursor(q.cursor),
    limit: limit === null ? null : limit + 1,
  };
  const rows = requestRows(ctx, scope, filter);
  if (limit === null) return requestItems(ctx, rows);
  // The page's items are built together; the row past the page only tells whether there is more.
  const shown = rows.slice(0, limit);
  const items = new Map(requestItems(ctx, shown).map((item, i) => [shown[i], item]));
  return pageReply(rows, limit, (r) => items.get(r)!, requestKey);
}
