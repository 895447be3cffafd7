// The app's language for a locale of the device: Chinese for any Chinese locale, else English.
import type { Locale } from '@/api';

/** "zh" for any Chinese locale ("zh", "zh-Hans-CN", "zh_TW"), else "en". */
export function languageOf(
  locale: { languageCode?: string | null; languageTag?: string } | undefined,
): Locale {
  const code = locale?.languageCode || locale?.languageTag?.split(/[-_]/)[0] || '';
  return code.toLowerCase() === 'zh' ? 'zh' : 'en';
}
