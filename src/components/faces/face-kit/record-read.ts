import { hasProfilePhoto, slotText, type CardRecord } from '../../../Brain/records';

export { genderText, joinSlots } from '../../../Brain/kinds/kit';

/** The photo a face is given: the card id when the record's photo flag is "true". */
export function photoNameOf(record: CardRecord | undefined): string | undefined {
  return record && hasProfilePhoto(record) ? slotText(record, 1) : undefined;
}

/** The back faces' date: parts joined by " - ", a part without value shown as one space. */
export function spacedDate(record: CardRecord | undefined, slots: readonly number[]): string {
  return slots.map((s) => record?.[s] ?? ' ').join(' - ');
}

/**
 * A date's three parts as a card prints them: trimmed, a one-digit day or month with its leading
 * zero.
 */
export function printedDateParts(
  record: CardRecord,
  [d, m, y]: readonly [number, number, number],
): [string, string, string] {
  const two = (t: string): string => (/^\d$/.test(t) ? `0${t}` : t);
  return [two(slotText(record, d).trim()), two(slotText(record, m).trim()), slotText(record, y).trim()];
}

/** A date of three slots as DD/MM/YYYY (or with `sep`); the empty text when no part was given. */
export function printedDate(record: CardRecord, slots: readonly [number, number, number], sep = '/'): string {
  const parts = printedDateParts(record, slots);
  return parts.some((p) => p !== '') ? parts.join(sep) : '';
}

/** A slot's text in upper case (empty when it has no value). */
export const upperSlot = (record: CardRecord | undefined, slot: number): string =>
  slotText(record, slot).toUpperCase();
