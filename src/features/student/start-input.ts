// A start typed as a date and a clock time, read in the device's time zone.

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^(\d{1,2})[:：](\d{2})$/;

/**
 * The instant of a local date ("2026-12-09") and clock time ("16:00" or "9:05") as an ISO text, or
 * null when either does not read as a real day and time, or when it is not after `nowMs`.
 */
export function typedStart(date: string, clock: string, nowMs: number): string | null {
  const d = DATE.exec(date.trim());
  const c = TIME.exec(clock.trim());
  if (!d || !c) return null;
  const [year, month, day, hour, minute] = [d[1], d[2], d[3], c[1], c[2]].map(Number);
  if (hour > 23 || minute > 59) return null;
  const at = new Date(year, month - 1, day, hour, minute, 0, 0);
  // 2026-02-30 rolls over into March: not a day of the calendar.
  if (at.getFullYear() !== year || at.getMonth() !== month - 1 || at.getDate() !== day) return null;
  // A clock time skipped by a daylight-saving change reads as another hour.
  if (at.getHours() !== hour || at.getMinutes() !== minute) return null;
  return at.getTime() > nowMs ? at.toISOString() : null;
}
