import { ThemeProvider } from 'expo-router';
import { createContext, type ReactNode } from 'react';

import type { AppTheme } from './app_theme';
import { themeLight } from './theme_light';

export const AppThemeContext = createContext<AppTheme>(themeLight);

/** Puts a theme over a subtree: the router's own views and the app's views both read it. */
export function ThemeScope({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return (
    <ThemeProvider value={theme}>
      <AppThemeContext.Provider value={theme}>{children}</AppThemeContext.Provider>
    </ThemeProvider>
  );
}
