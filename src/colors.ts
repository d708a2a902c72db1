/** A 32-bit ARGB colour (0xAARRGGBB) as a CSS colour. Values above 2^31 work too. */
export function argbToCss(argb: number): string {
  const v = argb >>> 0;
  const a = ((v >>> 24) & 0xff) / 255;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return `rgba(${r},${g},${b},${Number(a.toFixed(3))})`;
}

/** Colours shared by the faces and screens, as 32-bit ARGB; the MUI theme (theme.ts) names the accents. */
export const C = {
  black12: 0x1f000000,
  black26: 0x42000000,
  black38: 0x61000000,
  black54: 0x8a000000,
  black87: 0xdd000000,
  white24: 0x3dffffff,
  white54: 0x8affffff,
  white70: 0xb3ffffff,
  red: 0xfff44336,
  green: 0xff4caf50,
  blue: 0xff2196f3,
  lineGrey: 0xff707070,
  textGrey: 0xff646464,
  titleBlack: 0xff171717,
  /** The app's accent blue: busy indicators, the name field, the camera's buttons, new bank cards. */
  blueAccent: 0xff448aff,
  /** The splash screen's and the cropper's light blue. */
  lightBlueAccent: 0xff40c4ff,
  /** The add tile's green. */
  greenAccent: 0xff69f0ae,
  /** The welcome screen's red. */
  redAccent: 0xffff5252,
} as const;
