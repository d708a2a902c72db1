// Lengths as the user sees them: one emoji, one Devanagari or Tamil syllable with its signs, one
// letter with its accents is one character, however many UTF-16 units it takes.

let segmenter: Intl.Segmenter | undefined;

/** The user-perceived characters (grapheme clusters) of a text, in order. */
export function graphemes(text: string): string[] {
  // ASCII has one unit per character: no segmenting needed for most typing.
  if (/^[\x20-\x7e]*$/.test(text)) return text.split('');
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

export const graphemeLength = (text: string): number => graphemes(text).length;

/** The text without unpaired surrogates, which no font draws and no stored record should hold. */
export function withoutLoneSurrogates(text: string): string {
  if (!/[\uD800-\uDFFF]/.test(text)) return text;
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '');
}

/** At most `max` user-perceived characters of the text, never half of one. */
export function firstGraphemes(text: string, max: number): string {
  if (text.length <= max) return text;
  return graphemes(text).slice(0, max).join('');
}
