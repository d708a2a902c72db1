import { hasProfilePhoto, slotText, type CardRecord } from '../../../Brain/records';

/** The photo a face is given: the card id when the record's photo flag is "true". */
export function photoNameOf(record: CardRecord | undefined): string | undefined {
  return record && hasProfilePhoto(record) ? slotText(record, 1) : undefined;
}

export const genderText = (male: boolean): 'Male' | 'Female' => (male ? 'Male' : 'Female');

/** Day, month and year slots joined by a separator; a part without value reads as empty. */
export function joinSlots(record: CardRecord | undefined, slots: readonly number[], sep: string): string {
  return slots.map((s) => slotText(record, s)).join(sep);
}

/** The back faces' date: parts joined by " - ", a part without value shown as one space. */
export function spacedDate(record: CardRecord | undefined, slots: readonly number[]): string {
  return slots.map((s) => record?.[s] ?? ' ').join(' - ');
}

/** A slot's text in upper case (empty when it has no value). */
export const upperSlot = (record: CardRecord | undefined, slot: number): string =>
  slotText(record, slot).toUpperCase();

/**
 * A whole-card copy text: one "label : value" line each. The labels are the app's fixed texts, odd
 * spacing included.
 */
export function copyLines(lines: readonly (readonly [label: string, value: string])[]): string {
  return lines.map(([label, value]) => `${label} : ${value}`).join('\n');
}
