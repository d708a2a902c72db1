/*
 * Describes a pollution certificate as data: the layout, the form that fills it, and the slots
 * read for search, expiry and copying. It identifies a vehicle and not a person, so both the
 * screen reader's holder and the reminder's owner are empty texts. The registration number field
 * is the very element the RC form uses, so a change to its validation there applies here too.
 */
import { dayOf } from '../days';
import { date, text } from '../form/fields';
import { validators } from '../form/validators';
import type { KindSpec } from './kind-spec';
import { copyLines, datesOf, defineLayout, head, joinSlots, slotText } from './kit';
import { REGISTRATION_NUMBER } from './rc';

/**
 * The test date takes slots 5 to 7 and the valid-till date 8 to 10. Some buffers, such as
 * zRegistrationNumber and zVTDate, are also named by the insurance layout: a buffer belongs to the
 * form, and only the slot belongs to the kind. The counter index is 12, one below the type code.
 */
export const PUC = defineLayout('13', 'U', 12, [
  ...head,
  ['certificateNumber', 'zCertificateNumber'],
  ['registrationNumber', 'zRegistrationNumber'],
  ['fuel', 'zFuel'],
  ['tdDate', 'zTDDate'],
  ['tdMonth', 'zTDMonth'],
  ['tdYear', 'zTDYear'],
  ['vtDate', 'zVTDate'],
  ['vtMonth', 'zVTMonth'],
  ['vtYear', 'zVTYear'],
  ['testingCentre', 'zTestingCentre'],
] as const);

/**
 * Read at load time by the search slots below, so it has to come first.
 */
const s = PUC.slot;

/** The fuels a PUC test is made for. */
export const FUELS = ['Petrol', 'Diesel', 'CNG', 'LPG'] as const;

export const puc = {
  layout: PUC,
  form: {
    cardName: 'PUC',
    cardWord: 'certificate',
    elements: [
      // Certificate numbers differ by state: no format to check.
      text('addCertificateNumber', 'Certificate number', 20, 'zCertificateNumber', {
        validate: validators.required,
        upper: true,
      }),
      REGISTRATION_NUMBER,
      { type: 'choice', flag: 'addFuel', heading: 'Fuel', buffer: 'zFuel', options: FUELS },
      date('addTestDate', 'Test date', 'zTDDate', 'zTDMonth', 'zTDYear'),
      date('addValidTill', 'Valid till', 'zVTDate', 'zVTMonth', 'zVTYear'),
      text('addTestingCentre', 'Testing centre', 40, 'zTestingCentre'),
    ],
  },
  // The certificate names no holder; its first slot searched is a number.
  holder: () => '',
  tile: { title: 'PUC certificate', picture: 'images/puc.jpg', overlay: 0x8a000000 },
  search: {
    words: ['PUC', 'Pollution', 'Pollution under control'],
    slots: [s.registrationNumber, s.certificateNumber, s.testingCentre],
  },
  expiry: {
    // The certificate runs out on the valid-till date; the test date is only stored and copied.
    end: (r) => dayOf(...datesOf(r, [s.vtDate, s.vtMonth, s.vtYear])),
    reminderName: 'PUC certificate',
    // Shown on the lock screen: the certificate names no holder, and no number goes there.
    owner: () => '',
  },
  // Dates are joined with slashes, so 05, 03 and 26 print as 05/03/26; a date with no parts prints
  // as two bare slashes.
  copyText: (r) =>
    copyLines([
      ['Certificate number', slotText(r, s.certificateNumber)],
      ['Registration Number', slotText(r, s.registrationNumber)],
      ['Fuel', slotText(r, s.fuel)],
      ['Test date', joinSlots(r, [s.tdDate, s.tdMonth, s.tdYear], '/')],
      ['Valid till', joinSlots(r, [s.vtDate, s.vtMonth, s.vtYear], '/')],
      ['Testing centre', slotText(r, s.testingCentre)],
    ]),
} satisfies KindSpec<'13'>;
