import { ungrouped } from './numbers';
import { KINDS } from './kinds';
import { isTypeCode, slotText, type CardRecord } from './records';

/** How a text is compared: no case, no blanks, no diacritics ("Ré nu" and "renu" are one). */
export function normaliseForSearch(text: string): string {
  return ungrouped(text.normalize('NFD').replace(/\p{M}+/gu, '')).toLowerCase();
}

// Between the parts, so that a query never matches across two of them.
const SEPARATOR = '\u0001';

/** A card's search text, normalised once: every query is then one `includes` over it. */
export function searchTextOf(record: CardRecord): string {
  const code = record[0];
  if (!isTypeCode(code)) return '';
  const { slots, words } = KINDS[code].search;
  const parts = [...slots.map((s) => slotText(record, s)), ...words];
  return parts.map(normaliseForSearch).join(SEPARATOR);
}

/**
 * The items whose search texts hold the query, in their order; every item for a query that is
 * empty once normalised. `texts[i]` is the text of `items[i]`.
 */
export function filterBySearch<T>(items: readonly T[], texts: readonly string[], query: string): T[] {
  const q = normaliseForSearch(query);
  if (q === '') return [...items];
  const out: T[] = [];
  for (let i = 0; i < items.length; i++) if (texts[i]!.includes(q)) out.push(items[i]!);
  return out;
}
