// Hands the current locale down the screen tree.
import { createContext, useContext, type ReactNode } from 'react';

import { DEFAULT_LOCALE, type Locale } from './locale';

const LocaleContext = createContext<Locale>(DEFAULT_LOCALE);

export function LocaleProvider({ locale, children }: { locale: Locale; children: ReactNode }) {
  return <LocaleContext.Provider value={locale}>{children}</LocaleContext.Provider>;
}

/** The current locale; "en" where no provider is above. */
export function useLocale(): Locale {
  return useContext(LocaleContext);
}
