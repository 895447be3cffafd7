// Stored times of lessons and classes: a row whose times do not read is left out and logged, never fatal.
import { BoundedMap } from './bounded-map';
import { parseInstant } from './time';

type Timed = { id: string; start: string; end: string };

/** Rows already reported; bounded, so a table full of broken rows cannot grow it without end. */
const reported = new BoundedMap<string, true>(1000);

/** True when both times read; an unreadable row is reported once, so it can be found and mended. */
export function readable(row: Timed): boolean {
  if (parseInstant(row.start) !== null && parseInstant(row.end) !== null) return true;
  const key = `${row.id}|${row.start}|${row.end}`;
  if (!reported.has(key)) {
    reported.set(key, true);
    console.warn(`skipping ${row.id}: unreadable start or end (${JSON.stringify([row.start, row.end])})`);
  }
  return false;
}

export const readableRows = <T extends Timed>(rows: T[]): T[] => rows.filter(readable);
