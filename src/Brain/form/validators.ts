/** A field's validator: nothing when valid, otherwise the message shown under the field. */
export type Validator = (text: string) => string | undefined;

const INVALID = 'Invalid';
const INVALID_NUMBER = 'Invalid number';

// Lengths count the characters as shown, grouping blanks included: 12 Aadhaar digits show as 16.
export const validators = {
  // Blanks count like letters: "Al" has length 2 and fails, "Ali" has 3 and passes.
  name: (t) => (t.length < 3 ? INVALID : undefined),
  guardianName: (t) => (t.length === 0 || t.length < 3 ? INVALID : undefined),
  // Empty text and short text get different messages. "1234  5678  901" shows 15 characters and is
  // an invalid number; one more digit makes 16 and passes.
  aadhaarNumber: (t) => (t.length === 0 ? INVALID : t.length < 16 ? INVALID_NUMBER : undefined),
  bankName: (t) => (t.length === 0 ? 'Should be filled' : undefined),
  cardNumber: (t) => (t.length < 22 ? INVALID_NUMBER : undefined),
  licence: (t) => (t.length === 0 || t.length < 21 ? INVALID : undefined),
  registrationNumber: (t) => (t.length > 0 && t.length < 10 ? INVALID_NUMBER : undefined),
  panNumber: (t) => (t.length === 0 ? INVALID : t.length < 10 ? INVALID_NUMBER : undefined),
  electorId: (t) => (t.length < 10 ? INVALID_NUMBER : undefined),
  // Just a length of one is refused: an empty age may be left out, "7" fails and "25" passes.
  age: (t) => (t.length === 1 ? INVALID : undefined),
  required: (t) => (t.length === 0 ? INVALID : undefined),
} satisfies Record<string, Validator>;

/**
 * `parseInt` reads leading digits and ignores what follows. Text without any gives NaN, which the
 * finite check turns into false.
 */
const inRange = (t: string, lo: number, hi: number): boolean => {
  const v = Number.parseInt(t, 10);
  return Number.isFinite(v) && v >= lo && v <= hi;
};

/** Rules of the date cells; every failure reads "Invalid". */
export const dateCell = {
  day: (t) => (t.length === 0 || !inRange(t, 1, 31) ? INVALID : undefined),
  month: (t) => (t.length === 0 || !inRange(t, 1, 12) ? INVALID : undefined),
  year: (t) => (t.length < 4 || !inRange(t, 1900, 3000) ? INVALID : undefined),
  // The length check demands the leading zero: "1" fails although it is in range, "01" passes.
  shortMonth: (t) => (t.length < 2 || !inRange(t, 1, 12) ? INVALID : undefined),
  shortYear: (t) => (t.length < 2 || !inRange(t, 0, 99) ? INVALID : undefined),
  cvv: (t) => (t.length === 0 || t.length === 3 ? undefined : INVALID),
} satisfies Record<string, Validator>;
