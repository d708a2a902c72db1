/*
 * Checks the passport, ABHA, insurance and PUC kinds through the functions the app uses for
 * search, masking, form checks and saving, not through the descriptors alone. Four sample records,
 * one of each kind, are shared by the search and masking tests, so a changed sample can alter
 * results in both. The last test opens and submits a real form and therefore resets the shared app
 * state first; the others work on plain records and texts.
 */
import { describe, expect, it } from 'vitest';
import { formWith, makeRecord } from '../../test-support/records';
import { filterBySearch, searchTextOf } from '../card-search';
import { isMaskable, maskedRecord } from '../masking';
import { dataVars } from '../dataVars';
import { formKindOf, openForm } from '../form/kinds';
import { submitForm } from '../form/submit';
import { recordsOf } from '../records';
import { freshRun } from '../test-setup';
import { ABHA, abha, abhaShown, checkAbhaAddress, checkAbhaNumber } from './abha';
import { INSURANCE } from './insurance';
import { PASSPORT, checkPassportNumber, passport } from './passport';
import { PUC } from './puc';

/**
 * The full number and file number are given so that masking has something to hide in both slots.
 */
const PASSPORT_T1 = makeRecord(PASSPORT, 'T1', {
  surname: 'RAO',
  givenNames: 'ASHA',
  passportNumber: 'J8369854',
  fileNumber: 'BN1065432109876',
});
/**
 * The number keeps the double blanks between groups with which it is stored; the search and
 * masking tests depend on that form.
 */
const ABHA_H2 = makeRecord(ABHA, 'H2', {
  name: 'Asha Rao',
  abhaNumber: '9123  4567  8901  23',
  abhaAddress: 'asha.rao@abdm',
  mobile: '9876543210',
});
/**
 * Neither value contains the word "policy", so the search for it can succeed only through the
 * kind's own words.
 */
const INSURANCE_I3 = makeRecord(INSURANCE, 'I3', { insurer: 'Kaveri General', policyNumber: 'MOT/1' });
const PUC_U4 = makeRecord(PUC, 'U4', { certificateNumber: 'KA0123456789' });
/**
 * The masking test expects its answers in this order.
 */
const CARDS = [PASSPORT_T1, ABHA_H2, INSURANCE_I3, PUC_U4];

describe('search', () => {
  // Search texts are built in the same order as the cards, one for each, and slot 1 of every hit
  // is its card id. Comparing whole id lists also proves that no other card was found.
  const found = (query: string): string[] =>
    filterBySearch(CARDS, CARDS.map(searchTextOf), query).map((r) => r[1]!);
  // The first rows search by a kind's words, the last three by what a card holds. "9123 4567" is
  // typed with one blank where the record has two, and must still match.
  it.each([
    ['passport', ['T1']],
    ['abha', ['H2']],
    ['health', ['H2']],
    ['insurance', ['I3']],
    ['policy', ['I3']],
    ['puc', ['U4']],
    ['pollution', ['U4']],
    ['J836', ['T1']],
    ['9123 4567', ['H2']],
    ['asha.rao@', ['H2']],
  ])('%j finds %j', (query, ids) => expect(found(query)).toEqual(ids));
});

describe('masked pictures', () => {
  // J8369854 has eight characters, so keeping four gives XXXX9854, while the file number is
  // emptied altogether.
  it('a passport hides its number but the last four and its file number; nothing else changes', () => {
    const m = maskedRecord(PASSPORT_T1);
    expect([m[PASSPORT.slot.passportNumber], m[PASSPORT.slot.fileNumber]]).toEqual(['XXXX9854', '']);
    expect(m[PASSPORT.slot.surname]).toBe('RAO');
    // The kind's mask writes into the record it is given, so this guards that maskedRecord hands
    // it a copy and leaves the stored card intact.
    expect(PASSPORT_T1[PASSPORT.slot.passportNumber]).toBe('J8369854');
  });

  it('an ABHA card hides its number and mobile but the last four, and most of its address', () => {
    const m = maskedRecord(ABHA_H2);
    // The last four digits straddle two groups: "01" ends the third and "23" is the fourth, hence
    // 0123 after the hyphen.
    expect(abhaShown(m[ABHA.slot.abhaNumber]!)).toBe('XX-XXXX-XXXX-0123');
    expect([m[ABHA.slot.mobile], m[ABHA.slot.abhaAddress], m[ABHA.slot.name]]).toEqual([
      'XXXXXX3210',
      'as****@abdm',
      'Asha Rao',
    ]);
  });

  it('an ABHA address typed without its "@" is hidden whole', () => {
    // With no "@" there is no domain part to leave readable, so all seven letters become X.
    const typedBare = makeRecord(ABHA, 'H3', { abhaAddress: 'asharao' });
    expect(maskedRecord(typedBare)[ABHA.slot.abhaAddress]).toBe('XXXXXXX');
  });

  it('the papers of a vehicle name no holder by a number: no masked picture', () => {
    expect(CARDS.map(isMaskable)).toEqual([true, true, false, false]);
  });
});

describe('form checks', () => {
  // Finds a form element by its flag. A flag that no element has gives undefined, and the test
  // then fails on reading validate.
  const field = (flag: string, elements: readonly { flag: string }[]) =>
    elements.find((e) => e.flag === flag) as { validate?: (t: string) => string | undefined };

  // The surname may be empty but the given names may not. Undefined means accepted; letters of
  // other scripts get the message about Latin letters instead of "Invalid".
  it.each([
    ['addSurname', 'RAO', undefined],
    ['addSurname', '', undefined],
    ['addSurname', "D'SOUZA-NAIK", undefined],
    ['addSurname', 'राव', 'Latin letters only, as the passport prints them'],
    ['addGivenNames', '', 'Invalid'],
    ['addGivenNames', 'ASHA LATA', undefined],
    ['addGivenNames', 'ஆஷா', 'Latin letters only, as the passport prints them'],
  ])('passport %s %j: %j', (flag, text, message) =>
    expect(field(flag, passport.form.elements).validate?.(text)).toBe(message),
  );

  // These checks return a hint object or undefined, so the optional read turns "no hint" into
  // undefined. "8369854J" has the right characters in the wrong order and still gets the hint.
  it.each([
    [checkPassportNumber, 'J8369854', undefined],
    [checkPassportNumber, 'j8369854', undefined],
    [checkPassportNumber, '8369854J', 'A passport number has a letter and 7 digits: J8369854'],
    [checkAbhaNumber, '9123  4567  8901  23', undefined],
    [checkAbhaNumber, '9123  4567  89', 'An ABHA number has 14 digits'],
    [checkAbhaAddress, 'asha.rao@abdm', undefined],
    [checkAbhaAddress, 'asha@ndhm', undefined],
    [checkAbhaAddress, 'asha.rao@gmail.com', 'ABHA addresses look like name@abdm'],
  ] as const)('%o %j hints %j', (check, text, hint) => expect(check(text)?.text).toBe(hint));

  it('an ABHA number needs all 14 digits', () => {
    // The second text has 4 + 4 + 4 + 1 = 13 digits, one short. Here the validator answers, with a
    // message of its own, not the hint from checkAbhaNumber.
    const validate = field('addAbhaNumber', abha.form.elements).validate!;
    expect([validate('9123  4567  8901  23'), validate('9123  4567  8901  2')]).toEqual([
      undefined,
      'Invalid number',
    ]);
  });
});

// Only the given names are passed in, so the nationality has to come from the form's initial text
// and survive the submit.
it('a new passport form shows and stores "INDIAN" unless the holder changes it', () => {
  freshRun();
  dataVars.zAllCards = ['0'];
  const form = openForm(formKindOf(PASSPORT.typeCode)!, false);
  expect(form.initialTexts.zNationality).toBe('INDIAN');
  expect(submitForm(formWith(form, { zGivenNames: 'ASHA' }))).toBe(true);
  // Reads the card back from the stored list, so the test covers what was saved and not just what
  // the form showed.
  const stored = recordsOf(dataVars.zAllCards)[0]!.record;
  expect([stored[PASSPORT.slot.nationality], stored[PASSPORT.slot.givenNames]]).toEqual(['INDIAN', 'ASHA']);
});
