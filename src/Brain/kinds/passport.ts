/*
 * Describes a passport as data, with its own rules for names and number. Typed texts pass two
 * kinds of test: validators give the messages that reject a value, while checkPassportNumber only
 * hints. Saved values are then read by slot for search, reminders, the screen reader's name,
 * masking and the copy text. The surname may be missing, which is why fullName serves wherever the
 * holder is named.
 */
import { dayOf } from '../days';
import { DATE_OF_BIRTH, GENDER, PROFILE_PHOTO, date, text } from '../form/fields';
import { validators, type Validator } from '../form/validators';
import type { Hint } from '../number-checks';
import { keepLast, ungrouped } from '../numbers';
import type { KindSpec } from './kind-spec';
import {
  copyLines,
  datesOf,
  defineLayout,
  dob,
  genderText,
  head,
  isYes,
  joinSlots,
  slotText,
  type CardRecord,
} from './kit';

/**
 * Birth, issue and expiry dates sit in slots 6 to 8, 11 to 13 and 14 to 16, the passport number in
 * 17 and the file number in 18. The counter index is 9 although the type code is 8, so neither can
 * be derived from the other.
 */
export const PASSPORT = defineLayout('8', 'T', 9, [
  ...head,
  ['surname', 'zSurname'],
  ['givenNames', 'zGivenNames'],
  ['nationality', 'zNationality'],
  ['isMale', 'zisMale'],
  ...dob,
  ['placeOfBirth', 'zPlaceOfBirth'],
  ['placeOfIssue', 'zPlaceOfIssue'],
  ['doiDate', 'zDOIDate'],
  ['doiMonth', 'zDOIMonth'],
  ['doiYear', 'zDOIYear'],
  ['doeDate', 'zDOEDate'],
  ['doeMonth', 'zDOEMonth'],
  ['doeYear', 'zDOEYear'],
  ['passportNumber', 'zPassportNumber'],
  ['fileNumber', 'zFileNumber'],
  ['hasPhoto'],
] as const);

const s = PASSPORT.slot;

/**
 * Each part is trimmed, then the whole: "ASHA" and "RAO" give "ASHA RAO", and with no surname the
 * outer trim removes the joining blank and leaves "ASHA".
 */
const fullName = (r: CardRecord): string =>
  `${slotText(r, s.givenNames).trim()} ${slotText(r, s.surname).trim()}`.trim();

// A passport prints its names in Latin letters only, and its machine-readable lines are made of them.
// Apostrophes (the plain one, or the typographic one a phone's keyboard may type) the lines leave out.
const LATIN = /^[A-Za-z '\u2019-]*$/;
const LATIN_ONLY = 'Latin letters only, as the passport prints them';
/**
 * The script is tested before emptiness. An empty text passes LATIN, whose pattern allows zero
 * characters, so it reaches the second test and is "Invalid" only when required. Digits fail the
 * first test: "RAO2" gets the Latin letters message.
 */
const latinName =
  (required: boolean): Validator =>
  (t) =>
    !LATIN.test(t) ? LATIN_ONLY : required && t.trim() === '' ? 'Invalid' : undefined;

/** One letter and seven digits (J8369854); a hint, never a refusal. */
export function checkPassportNumber(text: string): Hint | undefined {
  // Blanks and lower case are evened out first, so "j8369854" raises no hint.
  const t = ungrouped(text).toUpperCase();
  // An empty field gets no hint; the form's required validator answers for it.
  if (t === '' || /^[A-Z]\d{7}$/.test(t)) return undefined;
  return { text: 'A passport number has a letter and 7 digits: J8369854', tone: 'warning' };
}

/**
 * The empty cardWord ends the form's title at the name. The holder is set explicitly because the
 * default, the first slot searched, would be the surname, which may be empty.
 */
export const passport = {
  layout: PASSPORT,
  form: {
    cardName: 'Passport',
    cardWord: '',
    initial: { zNationality: 'INDIAN' },
    elements: [
      text('addSurname', 'Surname', 39, 'zSurname', { validate: latinName(false), upper: true }),
      text('addGivenNames', 'Given names', 39, 'zGivenNames', { validate: latinName(true), upper: true }),
      text('addNationality', 'Nationality', 20, 'zNationality', {
        validate: validators.required,
        upper: true,
      }),
      GENDER,
      DATE_OF_BIRTH,
      text('addPlaceOfBirth', 'Place of birth', 30, 'zPlaceOfBirth', {
        validate: validators.required,
        upper: true,
      }),
      text('addPlaceOfIssue', 'Place of issue', 30, 'zPlaceOfIssue', {
        validate: validators.required,
        upper: true,
      }),
      date('addDateOfIssue', 'Date of issue', 'zDOIDate', 'zDOIMonth', 'zDOIYear'),
      date('addDateOfExpiry', 'Date of expiry', 'zDOEDate', 'zDOEMonth', 'zDOEYear'),
      text('addPassportNumber', 'Passport number', 8, 'zPassportNumber', {
        validate: validators.required,
        upper: true,
        check: checkPassportNumber,
      }),
      text('addFileNumber', 'File number (optional)', 15, 'zFileNumber', { upper: true }),
      PROFILE_PHOTO,
    ],
  },
  tile: { title: 'Passport', picture: 'images/passport.jpg', overlay: 0x8a000000 },
  search: { words: ['Passport'], slots: [s.surname, s.givenNames, s.passportNumber] },
  expiry: {
    // Uses the expiry date, not the issue date that has the same three-slot shape.
    end: (r) => dayOf(...datesOf(r, [s.doeDate, s.doeMonth, s.doeYear])),
    // A passport is renewed well ahead: many countries ask for six months of validity left.
    remindBefore: [{ months: 9 }, { days: 30 }],
    reminderName: 'Passport',
    owner: fullName,
  },
  holder: fullName,
  // Changes the record in place, so the caller must pass a copy. J8369854 becomes XXXX9854; the
  // file number is not shown even in part.
  mask(r) {
    r[s.passportNumber] = keepLast(slotText(r, s.passportNumber), 4);
    r[s.fileNumber] = '';
  },
  // Prints both numbers in full, since mask plays no part here. A missing value still gets its
  // line, with nothing after the colon.
  copyText: (r) =>
    copyLines([
      ['Surname', slotText(r, s.surname)],
      ['Given names', slotText(r, s.givenNames)],
      ['Nationality', slotText(r, s.nationality)],
      ['Sex', genderText(isYes(r, s.isMale))],
      ['DOB', joinSlots(r, [s.date, s.month, s.year], '/')],
      ['Place of birth', slotText(r, s.placeOfBirth)],
      ['Place of issue', slotText(r, s.placeOfIssue)],
      ['Date of issue', joinSlots(r, [s.doiDate, s.doiMonth, s.doiYear], '/')],
      ['Date of expiry', joinSlots(r, [s.doeDate, s.doeMonth, s.doeYear], '/')],
      ['Passport No.', slotText(r, s.passportNumber)],
      ['File No.', slotText(r, s.fileNumber)],
    ]),
} satisfies KindSpec<'8'>;
