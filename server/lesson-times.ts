// Stored times of lessons and classes: a row whose times do not read is left out and logged, never fatal.
import { parseInstant } from './time';

type Timed = { id: string; start: string; end: string };

const reported = new Set<string>();

/** True when both times read; an unreadable row is reported once, so it can be found and mended. */
export function readable(row: Timed): boolean {
  if (parseInstant(row.start) !== null && parseInstant(row.end) !== null) return true;
  const key = `${row.id}|${row.start}|${row.end}`;
  if (!reported.has(key)) {
    reported.add(key);
    console.warn(`skipping ${row.id}: unreadable start or end (${JSON.stringify([row.start, row.end])})`);
  }
  return false;
}

export const readableRows = <T extends Timed>(rows: T[]): T[] => rows.filter(readable);
