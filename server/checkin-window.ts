// The check-in window of a lesson or class: it opens before the start and closes at the end.
import { iso } from './context';

export const OPENS_MINUTES_BEFORE = 30;

export function checkinWindow(item: { start: string; end: string }, now: number) {
  const opens = Date.parse(item.start) - OPENS_MINUTES_BEFORE * 60_000;
  const closes = Date.parse(item.end);
  return { opens_at: iso(opens), closes_at: iso(closes), open: now >= opens && now < closes };
}

/** A check-in counts as late once late_after_minutes have passed since the start. */
export const isLate = (item: { start: string; late_after_minutes: number }, now: number) =>
  now > Date.parse(item.start) + item.late_after_minutes * 60_000;
