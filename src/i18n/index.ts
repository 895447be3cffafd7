// Strings, the translator and the locale, from one place.
export { strings, type StringKey } from './strings';
export { translate, plainDecimal, type PlaceholderValue, type TranslateValues } from './translate';
export { DEFAULT_LOCALE, pickLocalized, type Locale, type LocalizedText } from './locale';
export { LocaleProvider, useLocale } from './locale-provider';
export { useT, type Translator } from './use-t';
export { parsePointInTime, minutesBetween, type PointInTime } from './point-in-time';
export {
  time,
  timeRange,
  dayShort,
  dayLong,
  weekdayShort,
  dayOfMonth,
  hourOf,
  weekRange,
} from './date-format';
export { money, DEFAULT_CURRENCY } from './money';
export { initials } from './initials';
export { foldForSearch, searchMatches } from './search-text';
