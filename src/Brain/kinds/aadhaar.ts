/*
 * Describes the Aadhaar card as data: record layout, form, tile, search, masking and copied text.
 * The layout comes first, and its slot map gives the other parts the positions at which they read
 * or write a record.
 */
import { ADDRESS, DATE_OF_BIRTH, GENDER, GUARDIAN_NAME, NAME, PROFILE_PHOTO, num } from '../form/fields';
import { validators } from '../form/validators';
import { checkAadhaar } from '../number-checks';
import { maskAadhaarNumber } from '../numbers';
import type { KindSpec } from './kind-spec';
import { copyLines, personLines, defineLayout, dob, genderText, head, isYes, slotText } from './kit';

export const AADHAAR = defineLayout('0', 'A', 0, [
  ...head,
  ['name', 'zName'],
  ['gName', 'zGName'],
  ...dob,
  ['number', 'zNumber'],
  ['isMale', 'zisMale'],
  ['doorNumber', 'zDoorNumber', '00/00-00'],
  ['streetName', 'zStreetName', 'Street Name'],
  ['cityName', 'zCityName', 'City Name'],
  ['stateName', 'zStateName', 'State Name'],
  ['hasPhoto'],
] as const);

const s = AADHAAR.slot;

export const aadhaar = {
  layout: AADHAAR,
  form: {
    cardName: 'Aadhaar',
    // The card prints a QR code holding what its form asks for.
    fillFromQr: true,
    elements: [
      NAME,
      GUARDIAN_NAME,
      num('addAadhaarNumber', 'Aadhaar Number', 12, 'zNumber', {
        validate: validators.aadhaarNumber,
        check: checkAadhaar,
      }),
      DATE_OF_BIRTH,
      ADDRESS,
      GENDER,
      PROFILE_PHOTO,
    ],
  },
  tile: { title: 'Aadhaar Card', picture: 'images/aadhaar.jpeg', overlay: 0x8a000000 },
  search: { words: ['Aadhaar', 'Aadhar', 'UID'], slots: [s.name, s.number] },
  // Changes the record it is given, so a caller that still needs the full number must pass a copy.
  // A missing number is masked as an empty text.
  mask(r) {
    r[s.number] = maskAadhaarNumber(r[s.number] ?? '');
  },
  // Copies the number as the record holds it: a record that went through mask first gives the
  // masked one.
  copyText: (r) =>
    copyLines([
      ...personLines(r, s),
      ['Gender', genderText(isYes(r, s.isMale))],
      ['Number', slotText(r, s.number)],
    ]),
} satisfies KindSpec<'0'>;
