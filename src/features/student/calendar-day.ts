// Reads a date without a time as a point in time that falls on that day in every time zone.
import type { PointInTime } from '@/i18n';

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * A plain date alone would read as midnight UTC, the day before west of Greenwich; noon of that day
 * in the device's zone is on the same calendar day everywhere. Other texts are passed on unchanged.
 */
export function calendarDay(date: string): PointInTime {
  return DATE_ONLY.test(date) ? `${date}T12:00:00` : date;
}
