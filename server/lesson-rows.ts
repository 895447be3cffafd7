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
  const own = q.columns ? q.columns.map((c) => `${x}."${c}"`).join(', ') : `${x}.*`;
  const columns = q.extra ? `${own}, ${q.extra}` : own;
  const inRange = all<T>(
    ctx.db,
    `SELECT ${columns} FROM ${q.table} ${x} ${q.join ?? ''} WHERE (${q.where})
     AND unixepoch(${x}.start) BETWEEN ? AND ? AND unixepoch(${x}."end") - unixepoch(${x}.start) IS NOT NULL`,
    ...q.params,
    Math.floor(fromMs / 1000),
    Math.ceil(toMs / 1000),
  );
  // Found through the length index first (CROSS JOIN keeps that order): there are none, or a few.
  const unreadable = all<T>(
    ctx.db,
    `SELECT ${columns} FROM (
       SELECT rowid id FROM ${q.table} WHERE unixepoch("end") - unixepoch(start) IS NULL
     ) unreadable CROSS JOIN ${q.table} ${x} ON ${x}.rowid = unreadable.id ${q.join ?? ''} WHERE (${q.where})`,
    ...q.params,
  );
  const rows = unreadable.length ? [...inRange, ...unreadable] : inRange;
  return rows.sort((a, b) => (a.start < b.start ? -1 : a.start > b.start ? 1 : 0));
}

/** Rows that may overlap [fromMs, toMs): starting before its end and after its start less the longest lesson. */
export const lessonsOverlapping = <T extends { start: string }>(
  ctx: Ctx,
  q: LessonQuery,
  fromMs: number,
  toMs: number,
): T[] => lessonsStarting<T>(ctx, q, fromMs - longestSeconds(ctx, q.table) * 1000, toMs);
