// Lessons and classes of a time range, found through the start-time indexes instead of read in full.
import { type Ctx, all, one } from './context';

type LessonTable = 'bookings' | 'group_lessons';

/** The longest lesson of the table in seconds, from its length index; unreadable rows count for nothing. */
export function longestSeconds(ctx: Ctx, table: LessonTable): number {
  const row = one<{ s: number | null }>(
    ctx.db,
    `SELECT MAX(unixepoch("end") - unixepoch(start)) s FROM ${table}`,
  );
  return Math.max(0, row?.s ?? 0);
}

export type LessonQuery = {
  table: LessonTable;
  /** The table's alias in `where`; `join` may bring in more tables. */
  alias: string;
  join?: string;
  where: string;
  params: unknown[];
  /** The table's columns to read (`start` among them); all of them when left out. */
  columns?: readonly string[];
  /** Further items of the select list, from the tables `join` brings in. */
  extra?: string;
};

/**
 * Rows matching `where` whose start may lie in [fromMs, toMs] (whole seconds, ends included), and every
 * such row whose times do not read at all, in the order of their stored start. The caller applies its
 * exact test to the times and `readable` to the rows, as it did when it read the whole list.
 */
export function lessonsStarting<T extends { start: string }>(
  ctx: Ctx,
  q: LessonQuery,
  fromMs: number,
  toMs: number,
): T[] {
  const x = q.alias;
  const columns = selectList(q);
  const inRange = all<T>(
    ctx.db,
    `SELECT ${columns} FROM ${q.table} ${x} ${q.join ?? ''} WHERE (${q.where})
     AND unixepoch(${x}.start) BETWEEN ? AND ? AND unixepoch(${x}."end") - unixepoch(${x}.start) IS NOT NULL`,
    ...q.params,
    Math.floor(fromMs / 1000),
    Math.ceil(toMs / 1000),
  );
  const unreadable = unreadableRows<T>(ctx, q);
  const rows = unreadable.length ? [...inRange, ...unreadable] : inRange;
  return rows.sort((a, b) => (a.start < b.start ? -1 : a.start > b.start ? 1 : 0));
}

function selectList(q: LessonQuery): string {
  const own = q.columns ? q.columns.map((c) => `${q.alias}."${c}"`).join(', ') : `${q.alias}.*`;
  return q.extra ? `${own}, ${q.extra}` : own;
}

/** Rows matching `where` whose start or end does not read. */
function unreadableRows<T>(ctx: Ctx, q: LessonQuery): T[] {
  const x = q.alias;
  // Found through the length index first (CROSS JOIN keeps that order): there are none, or a few.
  return all<T>(
    ctx.db,
    `SELECT ${selectList(q)} FROM (
       SELECT rowid id FROM ${q.table} WHERE unixepoch("end") - unixepoch(start) IS NULL
     ) unreadable CROSS JOIN ${q.table} ${x} ON ${x}.rowid = unreadable.id ${q.join ?? ''} WHERE (${q.where})`,
    ...q.params,
  );
}

/** A lesson's place in a page's order: its start in whole seconds, then its id. */
export type LessonKey = [number, string];
export type KeyedLesson = { id: string; start: string; start_key: number };

/**
 * One page of `lessonsStarting`: up to `limit` rows with readable times after `after`, in the order of
 * their start instant then id, read through the start-time index. The first page (no `after`) brings the
 * rows whose times do not read too, as the whole list does.
 */
export function lessonsStartingPage<T extends KeyedLesson>(
  ctx: Ctx,
  q: LessonQuery,
  fromMs: number,
  toMs: number,
  after: LessonKey | null,
  limit: number,
): { rows: T[]; unreadable: T[] } {
  const x = q.alias;
  const from = Math.floor(fromMs / 1000);
  // The lower bound starts at the cursor's second, so that the index skips the pages before it.
  const low = after ? Math.max(from, after[0]) : from;
  const rows = all<T>(
    ctx.db,
    `SELECT ${selectList(q)}, unixepoch(${x}.start) start_key FROM ${q.table} ${x} ${q.join ?? ''}
     WHERE (${q.where})
       AND unixepoch(${x}.start) BETWEEN ? AND ? AND unixepoch(${x}."end") - unixepoch(${x}.start) IS NOT NULL
       ${after ? `AND (unixepoch(${x}.start) > ? OR ${x}.id > ?)` : ''}
     ORDER BY unixepoch(${x}.start), ${x}.id LIMIT ?`,
    ...q.params,
    low,
    Math.ceil(toMs / 1000),
    ...(after ?? []),
    limit,
  );
  return { rows, unreadable: after ? [] : unreadableRows<T>(ctx, q) };
}

/** Rows that may overlap [fromMs, toMs): starting before its end and after its start less the longest lesson. */
export const lessonsOverlapping = <T extends { start: string }>(
  ctx: Ctx,
  q: LessonQuery,
  fromMs: number,
  toMs: number,
): T[] => lessonsStarting<T>(ctx, q, fromMs - longestSeconds(ctx, q.table) * 1000, toMs);
