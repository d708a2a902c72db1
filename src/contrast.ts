/**
 * WCAG 2 contrast of the app's own colours, and the darker (or lighter) shade of a colour that reaches
 * a wanted ratio against another: the "Higher contrast" setting draws with these shades, the default
 * look keeps the colours as they are.
 */

/** Text at least this many px, or this many px and bold, counts as large (3:1 is enough). */
export const LARGE_TEXT_PX = 24;
export const LARGE_BOLD_TEXT_PX = 18.66;
export const AA_TEXT = 4.5;
export const AA_LARGE_TEXT = 3;

/** The ratio a text of this size and weight needs. */
export function neededRatio(px: number, weight = 400): number {
  return px >= LARGE_TEXT_PX || (weight >= 700 && px >= LARGE_BOLD_TEXT_PX) ? AA_LARGE_TEXT : AA_TEXT;
}

const channel = (c: number): number => {
  const s = c / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};

/** 0xAARRGGBB drawn over an opaque 0xAARRGGBB backdrop, as one opaque colour. */
export function over(argb: number, backdrop: number): number {
  const a = ((argb >>> 24) & 0xff) / 255;
  let out = 0xff000000;
  for (const shift of [16, 8, 0]) {
    const mixed = Math.round(((argb >>> shift) & 0xff) * a + ((backdrop >>> shift) & 0xff) * (1 - a));
    out += mixed << shift;
  }
  return out >>> 0;
}

/** Relative luminance of an opaque colour (its alpha is ignored). */
export function luminance(argb: number): number {
  return (
    0.2126 * channel((argb >>> 16) & 0xff) +
    0.7152 * channel((argb >>> 8) & 0xff) +
    0.0722 * channel(argb & 0xff)
  );
}

/** Contrast ratio of `fg` over the opaque `bg` (a see-through `fg` is first laid on `bg`), 1 to 21. */
export function contrastRatio(fg: number, bg: number): number {
  const a = luminance(over(fg, bg));
  const b = luminance(bg);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

// Each channel moved `t` of the way to black (t = 0 keeps the colour), alpha kept.
const toward = (argb: number, target: number, t: number): number => {
  let out = argb & 0xff000000;
  for (const shift of [16, 8, 0]) {
    const c = (argb >>> shift) & 0xff;
    out += Math.round(c + (target - c) * t) << shift;
  }
  return out >>> 0;
};

/**
 * `color` unchanged when it already reaches `ratio` against `other`; else the least change that does,
 * keeping its hue: towards black when `other` is the lighter, towards white when it is the darker.
 * `color` is the backdrop when `colorIsBackdrop` (white text on a blue button), else the text.
 */
export function reaching(color: number, other: number, ratio: number, colorIsBackdrop = false): number {
  const measure = (c: number): number =>
    colorIsBackdrop ? contrastRatio(other, c) : contrastRatio(c, other);
  if (measure(color) >= ratio) return color;
  const opaque = colorIsBackdrop ? color : over(color, other);
  const target = luminance(other) > luminance(opaque) ? 0 : 255;
  // Alpha is kept on a backdrop; a see-through text is made opaque first, so the ratio holds on `other`.
  const base = colorIsBackdrop ? color : opaque;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    if (measure(toward(base, target, mid)) >= ratio) hi = mid;
    else lo = mid;
  }
  return toward(base, target, hi);
}

const WHITE = 0xffffffff;

/**
 * The app's colour as drawn in higher contrast. Its own colours all meet white (white text on a blue,
 * green or red ground, or a coloured text on the white screens) and contrast is the same either way
 * round, so one shade serves both: the one reaching 4.5:1 against white, the ratio of body text.
 */
export function inHigherContrast(argb: number): number {
  return reaching(argb, WHITE, AA_TEXT);
}
