// The named colours live below every floor (src/colors.ts), so the store's defaults and the cropper
// take the same values as the faces.
export { C, argbToCss } from '../colors';
