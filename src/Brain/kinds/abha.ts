/*
 * Describes the ABHA health card: record layout, form, tile, search, masking and copied text. The
 * number has helpers of its own, which strip it to bare places, regroup it for copying and give
 * hints while the form is filled in.
 */
import { DATE_OF_BIRTH, GENDER, NAME, PROFILE_PHOTO, num, text } from '../form/fields';
import type { Hint } from '../number-checks';
import { keepLast, ungrouped } from '../numbers';
import type { KindSpec } from './kind-spec';
import { copyLines, defineLayout, dob, genderText, head, isYes, joinSlots, slotText } from './kit';

export const ABHA = defineLayout('9', 'H', 10, [
  ...head,
  ['name', 'zName'],
  ['abhaNumber', 'zAbhaNumber'],
  ['abhaAddress', 'zAbhaAddress'],
  ['isMale', 'zisMale'],
  ...dob,
  ['mobile', 'zMobile'],
  ['hasPhoto'],
] as const);

const s = ABHA.slot;

/** An ABHA number's digits (or masked places) without the blanks and hyphens it may be written with. */
export const abhaDigits = (stored: string): string => ungrouped(stored).replace(/-/g, '');

/** An ABHA number's 14 digits (or masked places) as the card prints them: `12-3456-7890-1234`. */
export function abhaShown(stored: string): string {
  const t = abhaDigits(stored);
  // Counts characters, not digits, so a masked number is grouped as well. Any other length comes
  // back as stored instead of being cut into wrong groups.
  if (t.length !== 14) return stored;
  return `${t.slice(0, 2)}-${t.slice(2, 6)}-${t.slice(6, 10)}-${t.slice(10)}`;
}

/** 14 digits; no public check-digit rule, so the length is all a hint can tell. */
export function checkAbhaNumber(text: string): Hint | undefined {
  const t = ungrouped(text);
  // An empty field gets no hint; 13 digits do.
  if (t === '' || /^\d{14}$/.test(t)) return undefined;
  return { text: 'An ABHA number has 14 digits', tone: 'warning' };
}

/** A user name and "@abdm" (older ones "@ndhm" or "@sbx"). */
export function checkAbhaAddress(text: string): Hint | undefined {
  const t = text.trim();
  if (t === '' || /^[A-Za-z0-9._-]+@(abdm|ndhm|sbx)$/i.test(t)) return undefined;
  return { text: 'ABHA addresses look like name@abdm', tone: 'warning' };
}

export const abha = {
  layout: ABHA,
  form: {
    cardName: 'ABHA',
    cardWord: 'health card',
    elements: [
      NAME,
      num('addAbhaNumber', 'ABHA number', 14, 'zAbhaNumber', {
        // Unlike the hint, this rejects an empty text too, since the pattern needs all 14 digits.
        validate: (t) => (/^\d{14}$/.test(ungrouped(t)) ? undefined : 'Invalid number'),
        check: checkAbhaNumber,
      }),
      text('addAbhaAddress', 'ABHA address', 40, 'zAbhaAddress', { check: checkAbhaAddress }),
      GENDER,
      DATE_OF_BIRTH,
      text('addMobile', 'Mobile (optional)', 13, 'zMobile'),
      PROFILE_PHOTO,
    ],
  },
  tile: { title: 'ABHA health card', picture: 'images/abha.jpg', overlay: 0x8a000000 },
  search: { words: ['ABHA', 'Health', 'Health ID'], slots: [s.name, s.abhaNumber, s.abhaAddress] },
  // Overwrites the slots of the record passed in, so the full values are lost unless the caller
  // keeps a copy.
  mask(r) {
    r[s.abhaNumber] = keepLast(ungrouped(slotText(r, s.abhaNumber)), 4);
    r[s.mobile] = keepLast(ungrouped(slotText(r, s.mobile)), 4);
    const [user = '', domain] = slotText(r, s.abhaAddress).split('@');
    r[s.abhaAddress] = domain === undefined ? keepLast(user, 0) : `${user.slice(0, 2)}****@${domain}`;
  },
  copyText: (r) =>
    copyLines([
      ['Name', slotText(r, s.name)],
      ['ABHA number', abhaShown(slotText(r, s.abhaNumber))],
      ['ABHA address', slotText(r, s.abhaAddress)],
      ['Gender', genderText(isYes(r, s.isMale))],
      ['DOB', joinSlots(r, [s.date, s.month, s.year], '/')],
      ['Mobile', slotText(r, s.mobile)],
    ]),
} satisfies KindSpec<'9'>;
