import { ThemeProvider } from '@mui/material/styles';
import { createContext, type ReactNode, useContext } from 'react';
import type { AppTheme } from './app_theme';

const AppThemeContext = createContext<AppTheme | undefined>(undefined);

/** Puts a theme in effect for a subtree: its MUI form for MUI components, the plain record for views. */
export function AppThemeProvider({ theme, children }: { theme: AppTheme; children?: ReactNode }) {
  return (
    <AppThemeContext.Provider value={theme}>
      <ThemeProvider theme={theme.mui}>{children}</ThemeProvider>
    </AppThemeContext.Provider>
  );
}

/** The theme in effect; an error outside any AppThemeProvider. */
export function useAppTheme(): AppTheme {
  const theme = useContext(AppThemeContext);
  if (theme === undefined) throw new Error('useAppTheme used outside an AppThemeProvider');
  return theme;
}

/** The theme in effect, or undefined outside any AppThemeProvider. */
export function useOptionalAppTheme(): AppTheme | undefined {
  return useContext(AppThemeContext);
}
