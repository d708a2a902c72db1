/*
 * Describes a driving licence as data: the layout fixes the slots of its record, and the
 * descriptor names the form elements that fill them and the slots that search, reminders and
 * copying read. The order of the form's elements is only the order on screen; where a value is
 * stored depends on its buffer's place in the layout.
 */
import { dayOf } from '../days';
import {
  ADDRESS,
  DATE_OF_BIRTH,
  DATE_OF_VALIDITY,
  GUARDIAN_NAME,
  LICENCE_MAX,
  NAME,
  PROFILE_PHOTO,
  VEHICLE_CHECKS,
  check,
  date,
  licenceField,
  num,
  text,
} from '../form/fields';
import { validators } from '../form/validators';
import { checkLicence } from '../number-checks';
import type { KindSpec } from './kind-spec';
import { address, copyLines, datesOf, personLines, defineLayout, dob, head, slotText } from './kit';

/**
 * Name to year take slots 2 to 6, the address 7 to 10, and hasPhoto the last, 26. An absent door
 * number is written as "00/00-00" and the other absent address parts as one space. The hasPhoto
 * entry names no buffer; defineLayout finds it by that name to set photoSlot, so renaming it would
 * leave the kind without a photo slot.
 */
export const LICENCE = defineLayout('2', 'D', 2, [
  ...head,
  ['name', 'zName'],
  ['gName', 'zGName'],
  ...dob,
  ...address('00/00-00', ' '),
  ['isTransport', 'zIsTransport'],
  ['isTwoWheeler', 'zIsTwoWheeler'],
  ['isFourWheeler', 'zIsFourWheeler'],
  ['isAadhaarAuthenticated', 'zIsAadhaarAuthenticated'],
  ['isDigitallySigned', 'zIsDigitallySigned'],
  ['dovDate', 'zDOVDate'],
  ['dovMonth', 'zDOVMonth'],
  ['dovYear', 'zDOVYear'],
  ['dofDate', 'zDOFDate'],
  ['dofMonth', 'zDOFMonth'],
  ['dofYear', 'zDOFYear'],
  ['badgeNumber', 'zBadgeNumber'],
  ['referenceNumber', 'zReferenceNumber'],
  ['originalLA', 'zOriginalLA'],
  ['license', 'zLicense'],
  ['hasPhoto'],
] as const);

/**
 * Must stand above the descriptor, whose search slots are read as soon as the module loads.
 */
const s = LICENCE.slot;

export const licence = {
  layout: LICENCE,
  form: {
    cardName: 'Driving License',
    elements: [
      NAME,
      GUARDIAN_NAME,
      // Always "License", 16 letters and digits, whatever a caller asks.
      licenceField('addLicense', 'License', LICENCE_MAX, 'zLicense', {
        validate: validators.licence,
        upper: true,
        check: checkLicence,
      }),
      text('addBadgeNumber', 'Badge Number', 20, 'zBadgeNumber', { upper: true }),
      num('addReferenceNumber', 'Reference Number', 20, 'zReferenceNumber'),
      text('addOriginalLA', 'Unit Office', 30, 'zOriginalLA'),
      DATE_OF_BIRTH,
      date('addDateOfFirstIssue', 'Date of First Issue', 'zDOFDate', 'zDOFMonth', 'zDOFYear'),
      DATE_OF_VALIDITY,
      ADDRESS,
      ...VEHICLE_CHECKS,
      check('addTransport', 'Transport vehicle', 'zIsTransport'),
      PROFILE_PHOTO,
    ],
  },
  tile: { title: 'Driving license', picture: 'images/driving.jpg', overlay: 0x42000000 },
  search: { words: ['Driving licence', 'Driving license', 'DL'], slots: [s.name, s.license] },
  expiry: {
    // Three dates are stored; the end comes from the dov slots (16 to 18), not from the first
    // issue in the dof slots (19 to 21).
    end: (r) => dayOf(...datesOf(r, [s.dovDate, s.dovMonth, s.dovYear])),
    reminderName: 'Driving licence',
    // The trimmed name, so that a name of blanks reads as empty.
    owner: (r) => slotText(r, s.name).trim(),
  },
  // No gender line.
  copyText: (r) => copyLines([...personLines(r, s), ['License Id', slotText(r, s.license)]]),
} satisfies KindSpec<'2'>;
