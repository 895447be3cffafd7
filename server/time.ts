// Calendar days and local times in a named time zone, for seed data and day queries.
import { BoundedMap } from './bounded-map';

const DAY_MS = 86_400_000;

/** Formatters kept, one per zone; a client names one zone, so few are in use at once. */
export const FORMATTER_LIMIT = 64;

/** Keyed by the zone's name as `Intl` resolves it only, never by how a request spelled it. */
const formatters = new BoundedMap<string, Intl.DateTimeFormat>(FORMATTER_LIMIT);

const makeFormatter = (zone: string) =>
  new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  });

function formatter(zone: string): Intl.DateTimeFormat {
  // A hit only for a name given as Intl writes it; any other spelling makes one to find that name.
  const known = formatters.get(zone);
  if (known) return known;
  const made = makeFormatter(zone);
  const name = made.resolvedOptions().timeZone;
  const same = formatters.get(name);
  if (same) return same;
  formatters.set(name, made);
  return made;
}

/** How many formatters are kept now (at most `FORMATTER_LIMIT`). */
export const formatterCount = () => formatters.size;

function parts(ms: number, zone: string) {
  const out: Record<string, number> = {};
  for (const p of formatter(zone).formatToParts(ms)) if (p.type !== 'literal') out[p.type] = Number(p.value);
  return out as { year: number; month: number; day: number; hour: number; minute: number; second: number };
}

/**
 * The IANA name of a time zone as `Intl` resolves it, whatever its case or alias
 * ("aSiA/sInGaPoRe" gives "Asia/Singapore", "utc" gives "UTC"); null for a text that names none.
 */
export function canonicalZone(zone: string): string | null {
  try {
    // The kept formatter for a name Intl writes so, as every request of a client names its zone.
    return formatter(zone).resolvedOptions().timeZone;
  } catch {
    return null;
  }
}

/** Offset of the zone from UTC at that instant, in minutes. */
export function offsetMinutes(ms: number, zone: string): number {
  const p = parts(ms, zone);
  const asUtc = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
  return Math.round((asUtc - Math.floor(ms / 1000) * 1000) / 60_000);
}

const pad = (n: number, w = 2) => String(Math.abs(n)).padStart(w, '0');

/** The calendar day (YYYY-MM-DD) of an instant in the zone. */
export function dayOf(ms: number, zone: string): string {
  const p = parts(ms, zone);
  return `${p.year}-${pad(p.month)}-${pad(p.day)}`;
}

export function addDays(day: string, n: number): string {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d) + n * DAY_MS).toISOString().slice(0, 10);
}

/** The instant of a local wall time on a day in the zone. */
export function localInstant(day: string, hhmm: string, zone: string): number {
  const [y, m, d] = day.split('-').map(Number);
  const [h, mi] = hhmm.split(':').map(Number);
  const guess = Date.UTC(y, m - 1, d, h, mi);
  const first = guess - offsetMinutes(guess, zone) * 60_000;
  return guess - offsetMinutes(first, zone) * 60_000;
}

/** An instant written with the zone's offset, as the service writes lesson times. */
export function zonedIso(ms: number, zone: string): string {
  const off = offsetMinutes(ms, zone);
  const p = parts(ms, zone);
  const sign = off < 0 ? '-' : '+';
  return (
    `${p.year}-${pad(p.month)}-${pad(p.day)}T${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}` +
    `${sign}${pad(Math.floor(Math.abs(off) / 60))}:${pad(Math.abs(off) % 60)}`
  );
}

/** Start and end instants of a calendar day in the zone. */
export function dayRange(day: string, zone: string): [number, number] {
  return [localInstant(day, '00:00', zone), localInstant(addDays(day, 1), '00:00', zone)];
}

/** Years the stand-in accepts in days and instants; anything outside is a typing slip or an attack. */
export const MIN_YEAR = 1970;
export const MAX_YEAR = 2199;

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const INSTANT =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-](\d{2}):(\d{2}))$/;

function realDate(y: number, m: number, d: number): boolean {
  if (y < MIN_YEAR || y > MAX_YEAR || m < 1 || m > 12 || d < 1) return false;
  return d <= new Date(Date.UTC(y, m, 0)).getUTCDate();
}

/** A real calendar day in YYYY-MM-DD form within the accepted years; "2026-02-31" is not one. */
export function isDay(text: string): boolean {
  const m = DAY.exec(text);
  return Boolean(m) && realDate(Number(m![1]), Number(m![2]), Number(m![3]));
}

/**
 * The instant of an ISO 8601 date and time with seconds optional and an offset or "Z" required,
 * within the accepted years; null for anything else (no local times, no other spellings).
 */
export function parseInstant(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = INSTANT.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  if (!realDate(y, mo, d) || h > 23 || mi > 59 || s > 59) return null;
  if (m[8] !== 'Z' && (Number(m[9]) > 14 || Number(m[10]) > 59)) return null;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? null : ms;
}
