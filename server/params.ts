// Reading times, days, zones and texts out of requests: anything unreadable is a 400 that says what is wanted.
import { HttpError, badInput } from './http-error';
import { canonicalZone, isDay, parseInstant } from './time';

/** An ISO 8601 instant with an offset or "Z"; anything else is refused with a message saying so. */
export function instantParam(value: unknown): number {
  const ms = parseInstant(value);
  if (ms === null) throw new HttpError(400, 'invalid_input', 'invalid_instant');
  return ms;
}

/** A calendar day in YYYY-MM-DD form within the years the stand-in keeps. */
export function dayParam(value: unknown): string {
  if (typeof value !== 'string' || !isDay(value)) throw new HttpError(400, 'invalid_input', 'invalid_day');
  return value;
}

/** An IANA time zone name such as "Asia/Singapore", in the spelling `Intl` resolves it to. */
export function zoneParam(value: unknown): string {
  const zone = typeof value === 'string' && value ? canonicalZone(value) : null;
  if (!zone) throw new HttpError(400, 'invalid_input', 'invalid_time_zone');
  return zone;
}

/** A range bound given as a calendar day or as an instant. */
export const looksLikeDay = (value: unknown) =>
  typeof value === 'string' && /^\d{4,}-\d{2}-\d{2}$/.test(value);

/** An optional query value; a repeated one arrives as a list, which is refused rather than bound to SQL. */
export function optionalText(value: unknown): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw badInput();
  return value;
}
