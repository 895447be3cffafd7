// The two languages and the bilingual text values that are not in the string table.

/** The app's two languages. */
export type Locale = 'en' | 'zh';

/** Content that exists in both languages, such as the titles of the demo data. */
export interface LocalizedText {
  en: string;
  zh: string;
}

/** Where nothing has provided a locale. */
export const DEFAULT_LOCALE: Locale = 'en';

/** The member of a bilingual text for a locale; the other member stands in for a missing one. */
export function pickLocalized(text: LocalizedText, locale: Locale): string {
  const [first, second] = locale === 'zh' ? [text?.zh, text?.en] : [text?.en, text?.zh];
  if (typeof first === 'string') return first;
  return typeof second === 'string' ? second : '';
}
