import type { ComponentType, ReactElement } from 'react';
import { ThemeProvider } from '@mui/system';
import { higherContrastTheme, theme } from './theme';
import { useHigherContrast } from '../../contrast-mode';

// What MUI's own ThemeProvider hands a theme without colour schemes to; it would also bring the
// provider of CSS-variable themes, which this theme never uses.
const appTheme = { ...theme, vars: null };
const higherContrastAppTheme = { ...higherContrastTheme, vars: null };

/**
 * The component drawn in the app's theme: one component for the life of the page. A chunk of its
 * own, loaded with the first component that needs it (see themed.ts): the PIN screens of the first
 * load are drawn without the UI library.
 */
export function withAppTheme<P extends object>(Inner: ComponentType<P>): ComponentType<P> {
  function Themed(props: P): ReactElement {
    return (
      <ThemeProvider theme={useHigherContrast() ? higherContrastAppTheme : appTheme}>
        <Inner {...props} />
      </ThemeProvider>
    );
  }
  Themed.displayName = `Themed(${Inner.displayName ?? Inner.name})`;
  return Themed;
}
