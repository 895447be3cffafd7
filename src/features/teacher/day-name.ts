// The short weekday over a calendar day, without the "周" that Chinese puts before the numeral.
import { weekdayShort, type Locale, type PointInTime } from '@/i18n';

export function bareWeekday(day: PointInTime, locale: Locale): string {
  return weekdayShort(day, locale).replace('周', '');
}
