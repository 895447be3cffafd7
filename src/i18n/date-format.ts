// Clock times, days and week spans in the device's time zone, for both locales.
import {
  MONTHS_EN,
  MONTHS_EN_SHORT,
  WEEKDAYS_EN,
  WEEKDAYS_EN_SHORT,
  WEEKDAYS_ZH,
  WEEKDAYS_ZH_SHORT,
} from './calendar-names';
import type { Locale } from './locale';
import { parsePointInTime, type PointInTime } from './point-in-time';

// Every function reads local-time Date getters only: the one date facility all engines share.

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));
const zhMonthDay = (d: Date) => `${d.getMonth() + 1}月${d.getDate()}日`;

/** 24-hour "HH:MM" (seconds dropped); the same in both locales. Empty for an invalid time. */
export function time(at: PointInTime, _locale?: Locale): string {
  const d = parsePointInTime(at);
  return d ? `${pad2(d.getHours())}:${pad2(d.getMinutes())}` : '';
}

/** "09:00 – 10:30": the clock times of a start and an end; the same in both locales. Empty if either is invalid. */
export function timeRange(start: PointInTime, end: PointInTime, locale?: Locale): string {
  const [from, to] = [time(start, locale), time(end, locale)];
  return from && to ? `${from} – ${to}` : '';
}

/** "Fri 13 Mar"; in Chinese "3月13日 周五". */
export function dayShort(at: PointInTime, locale: Locale): string {
  const d = parsePointInTime(at);
  if (!d) return '';
  if (locale === 'zh') return `${zhMonthDay(d)} ${WEEKDAYS_ZH_SHORT[d.getDay()]}`;
  return `${WEEKDAYS_EN_SHORT[d.getDay()]} ${d.getDate()} ${MONTHS_EN_SHORT[d.getMonth()]}`;
}

/** "Friday, 13 March"; in Chinese "3月13日 星期五". */
export function dayLong(at: PointInTime, locale: Locale): string {
  const d = parsePointInTime(at);
  if (!d) return '';
  if (locale === 'zh') return `${zhMonthDay(d)} ${WEEKDAYS_ZH[d.getDay()]}`;
  return `${WEEKDAYS_EN[d.getDay()]}, ${d.getDate()} ${MONTHS_EN[d.getMonth()]}`;
}

/** "Fri"; in Chinese "周五". */
export function weekdayShort(at: PointInTime, locale: Locale): string {
  const d = parsePointInTime(at);
  if (!d) return '';
  return (locale === 'zh' ? WEEKDAYS_ZH_SHORT : WEEKDAYS_EN_SHORT)[d.getDay()];
}

/** Day of the month, 1 to 31; NaN for an invalid time. */
export function dayOfMonth(at: PointInTime): number {
  const d = parsePointInTime(at);
  return d ? d.getDate() : NaN;
}

/** Hour of the day with minutes as a fraction (14:30 gives 14.5), seconds ignored; NaN when invalid. */
export function hourOf(at: PointInTime): number {
  const d = parsePointInTime(at);
  return d ? d.getHours() + d.getMinutes() / 60 : NaN;
}

/** "9 – 15 March", "30 March – 5 April"; in Chinese "3月9日 – 15日", "3月30日 – 4月5日". */
export function weekRange(first: PointInTime, last: PointInTime, locale: Locale): string {
  const a = parsePointInTime(first);
  const b = parsePointInTime(last);
  if (!a || !b) return '';
  // Only the month numbers are compared: a span from one January to the next still reads as one month.
  const sameMonth = a.getMonth() === b.getMonth();
  if (locale === 'zh') {
    return `${zhMonthDay(a)} – ${sameMonth ? `${b.getDate()}日` : zhMonthDay(b)}`;
  }
  const end = `${b.getDate()} ${MONTHS_EN[b.getMonth()]}`;
  return sameMonth ? `${a.getDate()} – ${end}` : `${a.getDate()} ${MONTHS_EN[a.getMonth()]} – ${end}`;
}
