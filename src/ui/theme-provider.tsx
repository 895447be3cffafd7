// Makes the theme of a colour scheme current for everything drawn beneath it.
import { createContext, useContext, type ReactNode } from 'react';

import { buildTheme, type Theme } from './build-theme';

const ThemeContext = createContext<Theme>(buildTheme('light'));

export function ThemeProvider({
  scheme,
  children,
}: {
  scheme: string | null | undefined;
  children: ReactNode;
}) {
  return <ThemeContext.Provider value={buildTheme(scheme)}>{children}</ThemeContext.Provider>;
}

/** The current theme; the light theme where no provider is present. */
export function useTheme(): Theme {
  return useContext(ThemeContext);
}
