import { ThemeProvider } from 'expo-router';
import { createContext, useContext, useEffect, type ReactNode } from 'react';

import { setPageTheme, usePageScope } from '@/common/page_stack';

import type { AppTheme } from './app_theme';
import { themeLight } from './theme_light';

export const AppThemeContext = createContext<AppTheme>(themeLight);

// The page whose theme an outer scope already gives: an inner scope only themes a part of it.
const ThemedPageContext = createContext<string | null>(null);

/**
 * Puts a theme over a subtree: the router's own views and the app's views both read it. The
 * outermost scope of a page is that page's theme, which the dialogs and sheets it opens take.
 */
export function ThemeScope({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  const { pageKey, active } = usePageScope();
  const themedPage = useContext(ThemedPageContext);
  const ownsPage = pageKey !== null && themedPage !== pageKey;

  useEffect(() => {
    if (!ownsPage || !active || pageKey === null) return;
    setPageTheme(pageKey, theme);
    return () => setPageTheme(pageKey, null);
  }, [ownsPage, active, pageKey, theme]);

  return (
    <ThemeProvider value={theme}>
      <AppThemeContext.Provider value={theme}>
        <ThemedPageContext.Provider value={ownsPage ? pageKey : themedPage}>
          {children}
        </ThemedPageContext.Provider>
      </AppThemeContext.Provider>
    </ThemeProvider>
  );
}
