import { createTheme } from '@mui/material/styles';
import { argbToCss, C } from '../colors';
import { ROBOTO_ARIAL } from '../../fonts';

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
 * The app's MUI theme: MUI's defaults, buttons reading as written ("Close", not "CLOSE"), plus the
 * app's own accent colours by name, for `sx` values such as `bgcolor: 'blueAccent.main'`.
 */
export const theme = createTheme({
  palette: {
    blueAccent: { main: argbToCss(C.blueAccent) },
    lightBlueAccent: { main: argbToCss(C.lightBlueAccent) },
    greenAccent: { main: argbToCss(C.greenAccent) },
    redAccent: { main: argbToCss(C.redAccent) },
  },
  // MUI's own stack, reaching the bundled fonts of the Indian scripts (src/fonts.ts) before its end.
  typography: { fontFamily: ROBOTO_ARIAL },
  components: {
    MuiButton: { styleOverrides: { root: { textTransform: 'none' } } },
  },
});
