// A number is stored as the field shows it, grouped by blanks ("1234 5678 9012"); whoever reads its
// digits reads them through here.

/** A stored number without the blanks it is grouped by. */
export const ungrouped = (text: string): string => text.replace(/\s+/g, '');

/** The last `n` digits of a stored number (fewer when it has fewer). */
export const lastDigits = (text: string, n: number): string => text.replace(/\D+/g, '').slice(-n);

/** Every character but the last `n` as X ("XXXX9854"); shorter texts, and the empty one, as they are. */
export const keepLast = (text: string, n: number): string =>
  `${'X'.repeat(Math.max(0, text.length - n))}${text.slice(-n || text.length)}`;

/** The authority's masked form of an Aadhaar number: `XXXX XXXX 1234`; empty stays empty. */
export function maskAadhaarNumber(text: string): string {
  const four = lastDigits(text, 4);
  return four ? `XXXX XXXX ${four}` : '';
}

/** A payment card's number with only its last four digits: `XXXX XXXX XXXX 1234`. */
export function maskCardNumber(text: string): string {
  const four = lastDigits(text, 4);
  return four ? `XXXX XXXX XXXX ${four}` : '';
}
