import type { CSSProperties } from 'react';
import { argbToCss, C } from '../../colors';
import { DEFAULT_FONT, FONT, type FamilyName } from '../fonts/fonts';

/** Colour of the app's default text style (Material's body text). */
export const DEFAULT_TEXT_COLOR = C.black87;

/**
 * A face's text style. Spaces are kept as typed (several labels lead with spaces) and long texts
 * wrap, as on the printed card.
 */
export function textStyle(
  size: number,
  opts: { family?: FamilyName; weight?: number; color?: number } = {},
): CSSProperties {
  return {
    fontFamily: opts.family ? FONT[opts.family] : DEFAULT_FONT,
    fontSize: size,
    fontWeight: opts.weight ?? 400,
    color: argbToCss(opts.color ?? DEFAULT_TEXT_COLOR),
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
    lineHeight: 'normal',
    margin: 0,
  };
}

/** The app's default text style (the size used where a face names none). */
export const DEFAULT_TEXT_SIZE = 14;
