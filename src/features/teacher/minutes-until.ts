// Whole minutes from the app clock to a lesson start, never below zero.
import { minutesBetween } from '@/i18n';

export function minutesUntil(start: string, now: Date): number {
  // An unreadable start counts as started rather than showing "NaN".
  return Math.max(0, minutesBetween(now, start)) || 0;
}
