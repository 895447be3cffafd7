// The translator of the current locale for screens.
import { useMemo } from 'react';

import { pickLocalized, type Locale, type LocalizedText } from './locale';
import { useLocale } from './locale-provider';
import type { StringKey } from './strings';
import { translate, type TranslateValues } from './translate';

export interface Translator {
  t: (key: StringKey, values?: TranslateValues) => string;
  l: (text: LocalizedText) => string;
  locale: Locale;
}

/** `t` and `l` stay the same functions until the locale changes, so work memoised on them is redone then. */
export function useT(): Translator {
  const locale = useLocale();
  return useMemo(
    () => ({
      t: (key, values) => translate(locale, key, values),
      l: (text) => pickLocalized(text, locale),
      locale,
    }),
    [locale],
  );
}
