// The browser's preferred display language, read from the navigator. expo-localization's web module
// formats a number in every preferred locale to describe them, the page's first and costly use of
// Intl, which start-up does not need for a language code.
import type { Locale } from '@/api';

import { languageOf } from './language-of';

export { languageOf };

export function deviceLanguage(): Locale {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const tag = nav?.languages?.[0] ?? nav?.language;
  return languageOf(tag ? { languageTag: tag } : undefined);
}
