/*
 * Describes a PAN card as data: a short layout, the form elements that fill it, and the slots used
 * for search and copying. It has no expiry, so no end date is read from its record.
 */
import { DATE_OF_BIRTH, GUARDIAN_NAME, NAME, PROFILE_PHOTO, text } from '../form/fields';
import { validators } from '../form/validators';
import { checkPan } from '../number-checks';
import type { KindSpec } from './kind-spec';
import { copyLines, personLines, defineLayout, dob, head, slotText } from './kit';

/**
 * The number is slot 7, after the birth date in 4 to 6, and hasPhoto is slot 8. The names name,
 * gName, date, month and year are what personLines asks for, so renaming one breaks the copy text.
 */
export const PAN = defineLayout('4', 'P', 4, [
  ...head,
  ['name', 'zName'],
  ['gName', 'zGName'],
  ...dob,
  ['panNumber', 'zPanNumber'],
  ['hasPhoto'],
] as const);

const s = PAN.slot;

export const pan = {
  layout: PAN,
  form: {
    cardName: 'PAN card',
    elements: [
      NAME,
      GUARDIAN_NAME,
      text('addPanNumber', 'Permanent Account Number', 10, 'zPanNumber', {
        validate: validators.panNumber,
        check: checkPan,
      }),
      DATE_OF_BIRTH,
      PROFILE_PHOTO,
    ],
  },
  tile: { title: 'PAN Card', picture: 'images/pan.jpg', overlay: 0x42000000 },
  search: { words: ['PAN card', 'Permanent account number'], slots: [s.name, s.panNumber] },
  // No gender line.
  copyText: (r) => copyLines([...personLines(r, s), ['PAN', slotText(r, s.panNumber)]]),
} satisfies KindSpec<'4'>;
