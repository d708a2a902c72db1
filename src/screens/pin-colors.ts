/** Pad colours of the PIN screens (0xAARRGGBB). */
export const PIN_GREEN = 0xff4caf50;
export const PIN_PINK = 0xffff2d55;
export const PIN_RED = 0xffff5252;
