/*
 * Checks the contrast arithmetic from the bottom up: the ratio of two colours and the laying of a
 * see-through one on its ground, the ratio a text size needs, then the search for a shade that
 * reaches it. The last group runs the app's own colours through inHigherContrast and holds each to
 * a floor and a ceiling.
 */
import { describe, expect, test } from 'vitest';
import { C } from './colors';
import { PIN_GREEN, PIN_PINK, PIN_RED } from './screens/pin-colors';
import { contrastRatio, inHigherContrast, neededRatio, over, reaching } from './contrast';

const WHITE = 0xffffffff;

describe('contrastRatio', () => {
  test.each([
    ['black on white', 0xff000000, WHITE, 21],
    ['white on white', WHITE, WHITE, 1],
    // The figures measured on the app's screens.
    ['white on the light blue', WHITE, C.lightBlueAccent, 1.98],
    ['white on the PIN green', WHITE, PIN_GREEN, 2.77],
    ['white on the red accent', WHITE, C.redAccent, 3.19],
    ['white on the accent blue', WHITE, C.blueAccent, 3.32],
    ['38 % black on white, the drawer footer', C.black38, WHITE, 2.67],
  ])('%s', (_, fg, bg, ratio) => {
    // As the tools show them: cut to two places.
    expect(Math.floor(contrastRatio(fg, bg) * 100) / 100).toBe(ratio);
  });

  test('a see-through text is measured as laid on its ground', () => {
    expect(over(C.black38, WHITE)).toBe(0xff9e9e9e);
    // Alpha 0x80 is 128/255, so white over black gives 255 * 128/255 = 128, which is 0x80 in each
    // channel.
    expect(over(0x80ffffff, 0xff000000)).toBe(0xff808080);
  });
});

describe('neededRatio', () => {
  // The rows sit on both sides of each limit: 23.9 and 24 px at any weight, then 18.66 px, which
  // counts as large at weight 700 but not at 500, and 18 px, which is too small even when bold.
  test.each([
    [15, 400, 4.5],
    [23.9, 400, 4.5],
    [24, 100, 3],
    [45, 100, 3],
    [18.66, 700, 3],
    [18.66, 500, 4.5],
    [18, 700, 4.5],
  ])('%s px at weight %s needs %s:1', (px, weight, ratio) => {
    expect(neededRatio(px, weight)).toBe(ratio);
  });
});

describe('reaching', () => {
  test('a colour that already reaches the ratio is kept exactly', () => {
    expect(reaching(0xff1976d2, WHITE, 4.5)).toBe(0xff1976d2);
    expect(reaching(0xff616161, 0xfffafafa, 4.5)).toBe(0xff616161);
  });

  test('a text on a dark ground is lightened, one on a light ground darkened, just enough', () => {
    const dark = 0xff202020;
    const light = reaching(0xff2196f3, dark, 7);
    expect(contrastRatio(light, dark)).toBeGreaterThanOrEqual(7);
    // The upper bound catches a search that overshoots. Twenty halvings settle the step towards
    // white or black very finely, so only the rounding to whole channel values is left above 7.
    expect(contrastRatio(light, dark)).toBeLessThan(7.1);
    const darker = reaching(0xff2196f3, WHITE, 7);
    expect(contrastRatio(darker, WHITE)).toBeGreaterThanOrEqual(7);
    expect(contrastRatio(darker, WHITE)).toBeLessThan(7.1);
  });

  test('a ground behind white text keeps its alpha and its hue leaning', () => {
    // The last argument makes the green the ground under white text. Moving towards black scales
    // the channels 76, 175 and 80 by the same factor, so their order survives.
    const g = reaching(0xff4caf50, WHITE, 4.5, true);
    expect(g >>> 24).toBe(0xff);
    // Still green: its green channel stays the strongest.
    expect((g >>> 8) & 0xff).toBeGreaterThan((g >>> 16) & 0xff);
    expect((g >>> 8) & 0xff).toBeGreaterThan(g & 0xff);
  });
});

// Every pair of the app's own colours with a text on or in it: the colour, the other side, the text's
// size and weight.
const PAIRS: readonly [string, number, number, number, number][] = [
  ['"Allow" on the light blue', C.lightBlueAccent, WHITE, 16, 700],
  ['the cropper title on the light blue', C.lightBlueAccent, WHITE, 20, 500],
  ['PIN set/confirm title on the green', PIN_GREEN, WHITE, 15, 400],
  ['PIN digits on the green', PIN_GREEN, WHITE, 45, 100],
  ['unlock title on the red', PIN_RED, WHITE, 15, 400],
  ['fingerprint PIN title on the pink', PIN_PINK, WHITE, 15, 400],
  ['the welcome button on the red accent', C.redAccent, WHITE, 16, 400],
  ['"Hey," in the red accent', C.redAccent, WHITE, 70, 400],
  ['Submit on the accent blue', C.blueAccent, WHITE, 16, 500],
  ['the drawer footer', C.black38, WHITE, 14, 500],
  ['the blue of the other apps', C.blue, WHITE, 14, 400],
  ['the red of the errors', C.red, WHITE, 12, 400],
  ['the green', C.green, WHITE, 15, 400],
];

describe('the app colours in higher contrast', () => {
  test.each(PAIRS)('%s meets its ratio', (_, color, other, px, weight) => {
    expect(contrastRatio(inHigherContrast(color), other)).toBeGreaterThanOrEqual(neededRatio(px, weight));
    expect(contrastRatio(other, inHigherContrast(color))).toBeGreaterThanOrEqual(neededRatio(px, weight));
  });

  test('the shades are opaque and no darker than needed', () => {
    for (const [, color, other] of PAIRS) {
      const shade = inHigherContrast(color);
      expect(shade >>> 24).toBe(0xff);
      // A ceiling just above 4.5 for large text too, since one shade serves every size. It also
      // means a colour in PAIRS must not start out at 4.7 or more, as reaching would return it
      // unchanged.
      expect(contrastRatio(shade, other)).toBeLessThan(4.7);
    }
  });
});
