// Strings, the translator and the locale, from one place.
export { strings, type StringKey } from './strings';
export { translate, plainDecimal, type PlaceholderValue, type TranslateValues } from './translate';
export { DEFAULT_LOCALE, pickLocalized, type Locale, type LocalizedText } from './locale';
export { LocaleProvider, useLocale } from './locale-provider';
export { useT, type Translator } from './use-t';
