import { LICENCE_MAX } from './fields';
import { firstGraphemes, graphemeLength, withoutLoneSurrogates } from './graphemes';

/** A field's text with its selection (base and extent offsets, in characters). */
export interface FieldValue {
  text: string;
  selection: { base: number; extent: number };
}

/** Shapes a proposed edit of a field into the value the field takes. */
export interface TextInputFormatter {
  formatEditUpdate(previous: FieldValue, proposed: FieldValue): FieldValue;
}

export const fieldValue = (text: string, cursor = text.length): FieldValue => ({
  text,
  selection: { base: cursor, extent: cursor },
});

// Grouping of card, Aadhaar and licence numbers: blocks of four, two blanks between blocks, none at the end.
function groupInFours(proposed: FieldValue): FieldValue {
  if (proposed.selection.base === 0) return proposed;
  const text = proposed.text;
  let out = '';
  for (let i = 0; i < text.length; i++) {
    out += text[i];
    if ((i + 1) % 4 === 0 && i + 1 !== text.length) out += '  ';
  }
  return fieldValue(out);
}

export const CardNumberInputFormatter: TextInputFormatter = {
  formatEditUpdate: (_previous, proposed) => groupInFours(proposed),
};

export const CardCodeInputFormatter: TextInputFormatter = {
  formatEditUpdate: (_previous, proposed) => groupInFours(proposed),
};

export const UpperCaseTextFormatter: TextInputFormatter = {
  formatEditUpdate: (_previous, proposed) => ({
    text: proposed.text.toUpperCase(),
    selection: proposed.selection,
  }),
};

/** Keeps only the characters that match `allowed` (one character each); the selection follows its characters. */
export function allowOnly(allowed: RegExp): TextInputFormatter {
  return {
    formatEditUpdate(_previous, proposed) {
      const { text, selection } = proposed;
      let out = '';
      let base = 0;
      let extent = 0;
      for (let i = 0; i < text.length; i++) {
        const keep = allowed.test(text[i]!);
        if (keep) out += text[i];
        if (keep && i < selection.base) base++;
        if (keep && i < selection.extent) extent++;
      }
      return { text: out, selection: { base, extent } };
    },
  };
}

export const digitsOnly: TextInputFormatter = allowOnly(/[0-9]/);

/**
 * Caps the text at `max` user-perceived characters (an emoji or a Devanagari syllable counts once and
 * is never split); a field already full refuses a longer edit as a whole, wherever it is typed.
 */
export function lengthLimit(max: number): TextInputFormatter {
  return {
    formatEditUpdate(previous, proposed) {
      const clean = withoutLoneSurrogates(proposed.text);
      const value =
        clean === proposed.text
          ? proposed
          : fieldValue(clean, Math.min(proposed.selection.base, clean.length));
      if (value.text.length <= max || graphemeLength(value.text) <= max) return value;
      if (graphemeLength(previous.text) >= max && previous.selection.base === previous.selection.extent)
        return fieldValue(previous.text);
      const text = firstGraphemes(value.text, max);
      const clamp = (n: number): number => Math.min(n, text.length);
      return {
        text,
        selection: { base: clamp(value.selection.base), extent: clamp(value.selection.extent) },
      };
    },
  };
}

/**
 * Runs a chain left to right, each formatter taking the previous one's output as its proposal. Each
 * formatter sees the previous value as the formatters before it shape it, so a length limit counts
 * the digits of a grouped number, not its blanks.
 */
export function applyChain(
  chain: readonly TextInputFormatter[],
  previous: FieldValue,
  proposed: FieldValue,
): FieldValue {
  let before = previous;
  let value = proposed;
  for (const f of chain) {
    value = f.formatEditUpdate(before, value);
    before = f.formatEditUpdate(before, before);
  }
  return value;
}

export const numberChain = (maxDigits: number): TextInputFormatter[] => [
  digitsOnly,
  lengthLimit(maxDigits),
  CardNumberInputFormatter,
];

export { LICENCE_MAX };

export const licenceChain: readonly TextInputFormatter[] = [
  UpperCaseTextFormatter,
  allowOnly(/[a-zA-Z0-9]/),
  lengthLimit(LICENCE_MAX),
  CardCodeInputFormatter,
];

export const textChain = (max: number): TextInputFormatter[] => [lengthLimit(max)];
