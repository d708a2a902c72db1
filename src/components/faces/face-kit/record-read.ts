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

/** A slot's text in upper case (empty when it has no value). */
export const upperSlot = (record: CardRecord | undefined, slot: number): string =>
  slotText(record, slot).toUpperCase();
