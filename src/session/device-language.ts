// The device's preferred display language; the one caller of expo-localization.
import { getLocales } from 'expo-localization';

import type { Locale } from '@/api';

/** "zh" for any Chinese locale ("zh", "zh-Hans-CN", "zh_TW"), else "en". */
export function languageOf(
  locale: { languageCode?: string | null; languageTag?: string } | undefined,
): Locale {
  const code = locale?.languageCode || locale?.languageTag?.split(/[-_]/)[0] || '';
  return code.toLowerCase() === 'zh' ? 'zh' : 'en';
}

export function deviceLanguage(): Locale {
  try {
    return languageOf(getLocales()[0]);
  } catch {
    return 'en';
  }
}
