// Reads points in time (ISO 8601 text or instants) the same way on every JavaScript engine.

/** ISO 8601 text, a `Date`, or milliseconds since 1970. */
export type PointInTime = string | Date | number;

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
}

/** Offset text ("Z", "+08:00", "-0430", "+05") in minutes east of UTC, or null when out of range. */
function offsetMinutes(text: string): number | null {
  if (text === 'Z' || text === 'z') return 0;
  const hours = Number(text.slice(1, 3));
  const minutes = text.length > 3 ? Number(text.slice(-2)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return (text[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * Text with "Z" or an offset is that instant; date and time without offset is that wall-clock time
 * in the device's zone; a date alone is midnight UTC. Engines disagree on other forms, so anything
 * else, and any out-of-range field, gives null.
 */
export function parsePointInTime(value: PointInTime): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : new Date(value.getTime());
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null;
  if (typeof value !== 'string') return null;
  const m = ISO.exec(value.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s, frac, offset] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  const ms = frac === undefined ? 0 : Number(frac.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const out = new Date(0);
  if (h !== undefined && offset === undefined) {
    // setFullYear, unlike the Date constructor, does not read years below 100 as 19xx.
    out.setFullYear(year, month - 1, day);
    out.setHours(hour, minute, second, ms);
    return out;
  }
  const shift = offset === undefined ? 0 : offsetMinutes(offset);
  if (shift === null) return null;
  out.setUTCFullYear(year, month - 1, day);
  out.setUTCHours(hour, minute - shift, second, ms);
  return out;
}

/**
 * Whole minutes from `from` to `to`, halves rounded towards positive infinity; NaN when either is
 * not a point in time.
 */
export function minutesBetween(from: PointInTime, to: PointInTime): number {
  const a = parsePointInTime(from);
  const b = parsePointInTime(to);
  if (!a || !b) return NaN;
  // `|| 0` turns the -0 of a small negative difference into a plain 0.
  return Math.round((b.getTime() - a.getTime()) / 60000) || 0;
}
