import { createTheme } from '@mui/material/styles';
import { argbToCss, C } from '../colors';
import { shade } from '../../contrast-mode';
import { ROBOTO_ARIAL } from '../../fonts';
import { buttonHitArea, hitArea } from '../../platform/touch-target';

/** One of the app's own colours in the palette: only `main`, no shades are derived. */
interface AppColor {
  main: string;
}

declare module '@mui/material/styles' {
  interface Palette {
    blueAccent: AppColor;
    lightBlueAccent: AppColor;
    greenAccent: AppColor;
    redAccent: AppColor;
  }
  interface PaletteOptions {
    blueAccent?: AppColor;
    lightBlueAccent?: AppColor;
    greenAccent?: AppColor;
    redAccent?: AppColor;
  }
}

/**
 * The app's MUI theme: MUI's defaults, buttons reading as written ("Close", not "CLOSE"), every
 * button, radio, checkbox, switch and slider answering taps over at least 48 x 48 dp, plus the
 * app's own accent colours by name, for `sx` values such as `bgcolor: 'blueAccent.main'`.
 */
export const themeFor = (higher: boolean) =>
  createTheme({
    palette: {
      blueAccent: { main: argbToCss(shade(C.blueAccent, higher)) },
      lightBlueAccent: { main: argbToCss(shade(C.lightBlueAccent, higher)) },
      greenAccent: { main: argbToCss(shade(C.greenAccent, higher)) },
      redAccent: { main: argbToCss(shade(C.redAccent, higher)) },
    },
    // MUI's own stack, reaching the bundled fonts of the Indian scripts (src/fonts.ts) before its end.
    typography: { fontFamily: ROBOTO_ARIAL },
    components: {
      MuiButton: { styleOverrides: { root: { textTransform: 'none' } } },
      MuiButtonBase: { styleOverrides: { root: buttonHitArea } },
      // A radio or checkbox with its label answers over the whole line; beneath the control, which
      // keeps its own ripple.
      MuiFormControlLabel: { styleOverrides: { root: { position: 'relative', '&::before': hitArea } } },
      // The switch's frame would clip its thumb's box.
      MuiSwitch: { styleOverrides: { root: { overflow: 'visible' } } },
      // Below its thumb and track, so they keep their own pointer states.
      MuiSlider: { styleOverrides: { root: { '&::before': hitArea } } },
    },
  });

/** The default look. */
export const theme = themeFor(false);
/** The "Higher contrast" look: the same theme with the accents at AA contrast against white. */
export const higherContrastTheme = themeFor(true);
