/*
 * Checks how the Aadhaar, bank, licence and elector faces turn a stored record into the values
 * they draw, without rendering anything. Each fixture record goes through a face's reader, and the
 * plain result is compared with the expected texts, flags and colours. The cases lean on the
 * edges: null slots, records cut short, flags that are not exactly "true", and date parts that are
 * missing. The fixtures are shared between tests, so a test that needs another value changes a
 * copy.
 */
import { describe, expect, it } from 'vitest';
import type { CardRecord } from '../../Brain/records';
import { argbToCss } from '../colors';
import { adhaarBackValues, adhaarInputs } from './00-adhar/adhaar-record';
import { bankBackValues, bankColor, bankInputs } from './01-bank/bank-record';
import { licenseBackRows, licenseInputs } from './02-driving/license-record';
import { electorBackLines, electorInputs } from './03-elector/elector-record';
import {
  AADHAAR_FIXTURES,
  BANK_FIXTURES,
  ELECTOR_FIXTURES,
  LICENCE_FIXTURES,
} from '../../test-support/face-fixtures';

/** The empty-slot records: null slots, and a record cut short before its last slots. */
const short = (r: CardRecord): CardRecord => r.slice(0, 2);

describe('Aadhaar faces read', () => {
  // toEqual compares the whole object, so an input added to the reader has to be added here too,
  // unless its value is undefined.
  it('the front inputs from their slots, with the date joined by "/"', () => {
    expect(adhaarInputs(AADHAAR_FIXTURES.full!)).toEqual({
      guardianName: 'Ramesh Verma',
      aadhaarNumber: '2345 6789 0123',
      name: 'Asha Verma',
      dateOfBirth: '07/11/1990',
      male: false,
      photoName: 'A2',
    });
  });

  it.each([
    ['true', true],
    ['True', false],
    ['false', false],
    [null, false],
  ])('slot 8 %j as male = %j', (slot, male) => {
    // Copied first, because writing to the shared fixture would carry the changed slot into the
    // cases and tests that follow.
    const r = [...AADHAAR_FIXTURES.full!];
    r[8] = slot;
    expect(adhaarInputs(r).male).toBe(male);
  });

  it('missing slots as empty text, and no photo unless the flag is exactly "true"', () => {
    // The second record keeps only slots 0 and 1, so later slots read as undefined rather than
    // null; both must come out the same. The date is "//" because three empty parts are still
    // joined, unlike printedDate, which returns an empty text when no part was given.
    for (const r of [AADHAAR_FIXTURES.empty!, short(AADHAAR_FIXTURES.empty!)]) {
      expect(adhaarInputs(r)).toEqual({
        guardianName: '',
        aadhaarNumber: '',
        name: '',
        dateOfBirth: '//',
        male: false,
        photoName: undefined,
      });
    }
  });

  it('the back: guardian, the four address lines and the number', () => {
    expect(adhaarBackValues(AADHAAR_FIXTURES.male)).toEqual({
      guardianName: 'K. Rao',
      addressLines: ['00/00-00', 'Street Name', 'City Name', 'State Name'],
      aadhaarNumber: '9876 5432 1098',
    });
    // Without a record there are still four lines, so a caller can rely on their number.
    expect(adhaarBackValues(undefined).addressLines).toEqual(['', '', '', '']);
  });
});

describe('bank faces read', () => {
  // Only the low 32 bits count: -769226 plus 2^32 is 4294198070, which is 0xfff44336, so the
  // signed and the unsigned text mean the same red. The 20-digit value is 2^64 - 1, beyond what a
  // double holds exactly; read as a Number it would round to 2^64, whose low 32 bits are zero
  // instead of all ones.
  it.each([
    ['4282682111', 0xff448aff],
    ['4294198070', 0xfff44336],
    ['-769226', 0xfff44336],
    ['4278190080', 0xff000000],
    ['18446744073709551615', 0xffffffff],
    [' 4282682111 ', 0xff448aff],
  ])('the colour %j as ARGB %d (low 32 bits)', (text, argb) => {
    // The result has to be unsigned. Bitwise operators in JavaScript give signed numbers, so a
    // result of -769226 would fail here although its bits are right.
    expect(bankColor(text)).toBe(argb);
  });

  it('an opaque colour above 2^31 gives the same colour to front, copy and back', () => {
    const r = BANK_FIXTURES.opaqueRed!;
    expect(argbToCss(bankInputs(r).cardColor)).toBe('rgba(244,67,54,1)');
    expect(bankBackValues(r).cardColor).toBe(bankInputs(r).cardColor);
  });

  it('text that is no whole number gives a visible colour', () => {
    // Shifting right by 24 leaves the alpha byte, and the unsigned shift keeps it at 255 instead
    // of -1. "0x1f" is listed because Number would accept it as 31, a colour with alpha 0 that
    // can't be seen.
    for (const t of ['', 'blue', '12.5', '0x1f']) expect(bankColor(t) >>> 24).toBe(0xff);
  });

  it('the front inputs from their slots, expiry as month/year', () => {
    expect(bankInputs(BANK_FIXTURES.full!)).toEqual({
      cardColor: 0xff448aff,
      cardNumber: '4111 1111 1111 1111',
      holderName: 'ASHA VERMA',
      expiry: '09/28',
      bankName: 'State Bank',
    });
    const empty = bankInputs(BANK_FIXTURES.empty!);
    // The slash stays when both the month and the year are missing.
    expect([empty.cardNumber, empty.holderName, empty.expiry, empty.bankName]).toEqual(['', '', '/', '']);
  });

  it('the CVV on the back', () => {
    // The CVV is kept as text: read as a number, "000" would shrink to "0".
    expect(bankBackValues(BANK_FIXTURES.opaqueRed).cvv).toBe('000');
    expect(bankBackValues(BANK_FIXTURES.empty).cvv).toBe('');
  });
});

describe('licence faces read', () => {
  it('the named inputs from their slots (district from the state slot)', () => {
    expect(licenseInputs(LICENCE_FIXTURES.full!)).toEqual({
      licenseNumber: 'MH12 20100012345',
      name: 'Asha Verma',
      fatherName: 'Ramesh Verma',
      doorNumber: '12/4-B',
      streetName: 'MG Road',
      cityName: 'Pune',
      districtName: 'Maharashtra',
      image: 'D2',
      isDigitallySigned: true,
      isAadhaarAuthenticated: true,
      isTwoWheeler: true,
      isFourWheeler: true,
    });
  });

  it('flags as false unless exactly "true", and missing texts as empty', () => {
    // The flags are compared by position in this array, so the expected values below must keep the
    // same order.
    const v = licenseInputs(LICENCE_FIXTURES.long!);
    expect([v.isTwoWheeler, v.isFourWheeler, v.isAadhaarAuthenticated, v.isDigitallySigned]).toEqual([
      true,
      false,
      true,
      false,
    ]);
    const e = licenseInputs(short(LICENCE_FIXTURES.empty!));
    expect(e).toMatchObject({
      licenseNumber: '',
      name: '',
      fatherName: '',
      districtName: '',
      image: undefined,
    });
    expect(e.isTwoWheeler).toBe(false);
  });

  // Looks values up by label. The object form says nothing dependable about row order and would
  // merge two rows with the same label, so the order is checked on the array itself.
  const back = (r: CardRecord | undefined): Record<string, string> =>
    Object.fromEntries(licenseBackRows(r).map((row) => [row.label, row.value]));

  it('the back table in order, upper-casing badge, reference and office', () => {
    expect(licenseBackRows(LICENCE_FIXTURES.full).map((r) => r.label)).toEqual([
      'Non Transport',
      'Date of Validity',
      'Transport',
      ' ',
      'Badge No.',
      'Reference No.',
      'Original LA',
      'Date of First Issue',
      'Date of Birth',
    ]);
    expect(back(LICENCE_FIXTURES.full)).toMatchObject({
      'Non Transport': 'Light Motor cycle',
      'Date of Validity': '06 - 11 - 2040',
      Transport: '',
      ' ': '',
      'Badge No.': 'MH12 BD',
      'Reference No.': 'REF-778',
      'Original LA': 'UNIT OFFICE PUNE',
      'Date of First Issue': '07 - 11 - 2010',
      'Date of Birth': '07 - 11 - 1990',
    });
  });

  it('a transport licence: "Big vehicle" beside Transport, nothing beside Non Transport', () => {
    // The vehicle text stands in one of the two rows and the other stays empty; both are checked,
    // so a text shown twice would fail.
    expect(back(LICENCE_FIXTURES.transport)).toMatchObject({ 'Non Transport': '', Transport: 'Big vehicle' });
    expect(back(LICENCE_FIXTURES.long)).toMatchObject({
      'Non Transport': 'Light Motor cycle',
      Transport: '',
    });
  });

  it('a missing date part as one space; an empty office as "UNIT OFFICE " alone', () => {
    // Each missing part is one space, and " - " joins them: space, " - ", space, " - ", space
    // makes the nine characters expected here.
    expect(back(LICENCE_FIXTURES.empty)).toMatchObject({
      'Date of Validity': '  -   -  ',
      'Date of First Issue': '  -   -  ',
      'Date of Birth': '  -   -  ',
      'Original LA': 'UNIT OFFICE ',
      'Badge No.': '',
    });
    // Parts are replaced one by one, so a date with only its month missing keeps its day and year.
    // The badge shows that upper-casing reaches letters outside ASCII.
    expect(back(LICENCE_FIXTURES.long)).toMatchObject({
      'Date of Validity': '31 -   - 2050',
      'Date of First Issue': '  - 01 -  ',
      'Badge No.': 'BÄDGE',
    });
    expect(back(short(LICENCE_FIXTURES.empty!))['Date of Birth']).toBe('  -   -  ');
    // An empty text is a value, not a missing part.
    expect(back(LICENCE_FIXTURES.transport)['Original LA']).toBe('UNIT OFFICE ');
  });
});

describe('elector faces read', () => {
  it('the front inputs from their slots, the ID as stored', () => {
    // The ID stays in lower case here; any upper-casing is not this reader's work.
    expect(electorInputs(ELECTOR_FIXTURES.full!)).toEqual({
      name: 'Asha Verma',
      electorId: 'abc1234567',
      relationName: 'Ramesh Verma',
      photoName: 'E2',
    });
    expect(electorInputs(ELECTOR_FIXTURES.empty!)).toEqual({
      name: '',
      electorId: '',
      relationName: '',
      photoName: undefined,
    });
  });

  it('the back: fifteen lines, filled at 6, 8, 10 and 12 to 15', () => {
    const lines = electorBackLines(ELECTOR_FIXTURES.full);
    expect(lines).toHaveLength(15);
    const filled = lines.flatMap(([l, v], i) => (l || v ? [[i + 1, l, v]] : []));
    expect(filled).toEqual([
      [6, '      Gender', '      Female'],
      [8, '      Date of Birth', '      07 - 11 - 1990'],
      [10, '      Age', '      35'],
      [12, '      Address', '      12/4-B'],
      [13, '', '      MG Road'],
      [14, '', '      Pune'],
      [15, '', '      Maharashtra'],
    ]);
  });

  it('the back: "Male" only for exactly "true", missing birth parts as spaces, missing age empty', () => {
    const lines = electorBackLines(ELECTOR_FIXTURES.empty);
    expect(lines[5]![1]).toBe('      Female');
    // Six spaces of indent come before the nine characters of a date with no parts.
    expect(lines[7]![1]).toBe('        -   -  ');
    // A missing age leaves the indent alone, so this line still counts as filled.
    expect(lines[9]![1]).toBe('      ');
    expect(electorBackLines(ELECTOR_FIXTURES.long)[5]![1]).toBe('      Male');
  });
});
