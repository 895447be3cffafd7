// The device's preferred display language; the one caller of expo-localization.
import { getLocales } from 'expo-localization';

import type { Locale } from '@/api';

import { languageOf } from './language-of';

export { languageOf };

export function deviceLanguage(): Locale {
  try {
    return languageOf(getLocales()[0]);
  } catch {
    return 'en';
  }
}
