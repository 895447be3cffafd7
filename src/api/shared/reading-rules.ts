// The reading rules shared by every mapper. Replies come from outside, so each helper accepts any value
// and falls back instead of throwing on a shape it did not expect.

import { isAttendanceValue, personColour } from '@/api/shared/roles';
import type { AttendanceValue } from '@/api/classes-and-checkin/types';
import type { Person } from '@/api/shared/types';

import type { WirePlace, WireStudentRef } from './wire-types';

/** A nested object, or an empty one when the member is missing or not an object. */
export function obj<T extends object>(value: T | null | undefined): Partial<T> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? value : {};
}

/** A list, or an empty one when the member is missing or not a list. */
export function list<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

/** Text members: text as sent, numbers in decimal form, anything else the fallback. */
export function text(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** `value ?? fallback` for a text member (numeric ids become their decimal text). */
export function textOr<F>(value: unknown, fallback: F): string | F {
  if (value === null || value === undefined) return fallback;
  return text(value, '');
}

/** Ids are opaque text; a numeric id becomes its decimal text. */
export const idText = (value: unknown): string => text(value, '');

/** An integer count: the number as sent, else the fallback. */
export function count<F>(value: unknown, fallback: F): number | F {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** JavaScript truthiness, which is what `||` in the reading rules means. */
export const truthy = (value: unknown): boolean => Boolean(value);

/** Text list members joined by " · "; non-text elements are left out. */
export function joinDot(value: unknown): string {
  if (!Array.isArray(value)) return '';
  return value.filter((v): v is string => typeof v === 'string' && v !== '').join(' · ');
}

/** Whether a list member holds the given word. */
export const has = (value: unknown, word: string): boolean => Array.isArray(value) && value.includes(word);

/**
 * Cents rule: major units × 100, halves rounded up; anything but a finite number gives 0.
 * Rounding to 15 significant digits first keeps 1.005 from landing on 100.49999….
 */
export function cents(amount: unknown): number {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return 0;
  const exact = Number((amount * 100).toPrecision(15));
  return Math.floor(exact + 0.5) || 0;
}

/** Place rule: "Online" with a meeting link, else location name and address joined by " · ". */
export function place(item: WirePlace, meetingUrlOnly = false): string {
  if (truthy(item.meeting_url) || (!meetingUrlOnly && truthy(item.meet_url))) return 'Online';
  return [text(item.location_name), text(item.location_address)].filter((part) => part !== '').join(' · ');
}

/** Display name rule: alias || name || "—" of the nested student. */
export function displayName(student: WireStudentRef | null | undefined): string {
  const s = obj(student);
  return text(s.alias) || text(s.name) || '—';
}

/** `person(id, name)`: the colour follows the id; a missing name shows as "—", a given "" stays. */
export function person(id: unknown, name: unknown): Person {
  const idStr = idText(id);
  return { id: idStr, name: text(name, '—'), colour: personColour(idStr) };
}

/** Attendance rule: one of the known marks, anything else null. */
export function attendanceValue(value: unknown): AttendanceValue | null {
  return isAttendanceValue(value) ? value : null;
}
