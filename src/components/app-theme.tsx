import type { ComponentType, ReactElement, ReactNode } from 'react';
import { ThemeProvider } from '@mui/system';
import { theme } from './theme';

// What MUI's own ThemeProvider hands a theme without colour schemes to; it would also bring the
// provider of CSS-variable themes, which this theme never uses.
const appTheme = { ...theme, vars: null };

/**
 * The app's theme around what it draws with the UI library. A chunk of its own, loaded with the
 * first screen that needs it: the PIN screens of the first load are drawn without the library.
 */
export function AppTheme({ children }: { children: ReactNode }): ReactElement {
  return <ThemeProvider theme={appTheme}>{children}</ThemeProvider>;
}

/** The screen drawn in the app's theme: one component for the life of the page. */
export function withAppTheme(Screen: ComponentType): ComponentType {
  function Themed(): ReactElement {
    return (
      <AppTheme>
        <Screen />
      </AppTheme>
    );
  }
  Themed.displayName = `Themed(${Screen.displayName ?? Screen.name})`;
  return Themed;
}
