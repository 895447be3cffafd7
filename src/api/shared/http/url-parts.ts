// Building request paths and query texts from ids and times that may come from outside the app.

import { ApiError } from '@/api/shared/api-error';

/** Characters that would end or reshape a path segment: "/", "?", "#", "%", "\" and anything not printable ASCII. */
const UNSAFE_IN_SEGMENT = /[/?#%\\\s\u{0}-\u{1f}\u{7f}-\u{10ffff}]/gu;

function escapeChar(ch: string): string {
  try {
    return encodeURIComponent(ch);
  } catch {
    // A lone surrogate has no UTF-8 form; send the replacement character instead.
    return '%EF%BF%BD';
  }
}

/**
 * An id or word inserted into a path. Ids are sent as they stand, so valid ids produce the same path; only
 * characters that would change which path is asked for are percent-encoded. "", "." and ".." cannot be made
 * safe (URL parsers resolve "%2e%2e" too), so they are refused before any request as items that do not exist.
 */
export function segment(value: string | number): string {
  const raw = String(value);
  if (raw === '' || raw === '.' || raw === '..') throw new ApiError(404, 'not_found');
  return raw.replace(UNSAFE_IN_SEGMENT, escapeChar);
}

/** An id inserted fully percent-encoded (encodeURIComponent), with the same refusal of dot segments. */
export function encodedSegment(value: string | number): string {
  const raw = String(value);
  if (raw === '' || raw === '.' || raw === '..') throw new ApiError(404, 'not_found');
  return encodeURIComponent(raw);
}

/**
 * A query value passed on as it stands, except for the characters that a query would read differently:
 * "+" (a space to most servers), "&", "#", "%" and blanks. ISO instants in "Z" form pass unchanged.
 */
export function queryValue(value: string): string {
  return value.replace(/[+&#%\s]/g, escapeChar);
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The device-local calendar date of an instant as year-month-day (2026-12-04). */
export function localDate(time: string | number | Date): string {
  const d = new Date(time);
  if (Number.isNaN(d.getTime())) throw new RangeError(`invalid time: ${String(time)}`);
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
}

/** An instant in ISO form with milliseconds and "Z", shifted by a number of milliseconds. */
export function isoPlus(time: string, ms: number): string {
  const t = Date.parse(time);
  if (Number.isNaN(t)) throw new RangeError(`invalid time: ${time}`);
  return new Date(t + ms).toISOString();
}

/** The query text "from={date}&to={date}" of a range, each the device-local calendar date. */
export function range(from: string, to: string): string {
  return `from=${localDate(from)}&to=${localDate(to)}`;
}

/** The device's time-zone name, for example Asia/Singapore. */
export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}
