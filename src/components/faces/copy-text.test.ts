/*
 * Pins the exact text copyTextOf gives for each kind of card, and which records give none. The
 * sample cards cover filled records, while short hand-made ones show what remains when slots are
 * empty or absent.
 */
import { describe, expect, test } from 'vitest';
import { copyTextOf } from '../chrome/card-faces';
import { BANK } from '../../Brain/kinds/bank';
import { LICENCE } from '../../Brain/kinds/licence';
import { makeRecord, sampleCards } from '../../test-support/records';

/**
 * Taken by position, so these names hold only while sampleCards keeps its order.
 */
const [aadhaar, bank, licence, elector, pan, service, student, rc, scan, docs] = sampleCards();

describe('copy texts', () => {
  test.each([
    [
      'Aadhaar',
      aadhaar,
      'Name : Asha Rao\nGuardian/Father name : Ravi Rao\nDOB : 01/02/1990\nGender : Female\nNumber : 1234 5678 9012',
    ],
    [
      'bank (month only, label after a space)',
      bank,
      'Bank name : Kaveri Bank\nCard number : 4111 1111 1111 1111\n Expiry date : 09\nCard holder name : ASHA RAO',
    ],
    [
      'licence (no gender line)',
      licence,
      'Name : Asha Rao\nGuardian/Father name : Ravi Rao\nDOB : 01/02/1990\nLicense Id : KA01 20200001234',
    ],
    [
      'elector',
      elector,
      'Name : Asha Rao\nGuardian/Father name : Ravi Rao\nDOB : 01/02/1990\nGender : Female\nElector Id : ABC1234567',
    ],
    [
      'PAN (no gender line)',
      pan,
      'Name : ASHA RAO\nGuardian/Father name : RAVI RAO\nDOB : 01/02/1990\nPAN : ABCDE1234F',
    ],
    [
      'service',
      service,
      'Name : Asha Rao\nEmployee Id : EMP-42\nDOB : 01/02/1990\nGender : Female\nCompany Name : Nilgiri Works\nDepartment : Design',
    ],
    [
      'student',
      student,
      'Name : Asha Rao\nRoll no : R-17\nDOB : 01/02/1990\nGender : Male\nCollege Name : Hill College\nDepartment : Physics',
    ],
    ['RC', rc, 'Name : Asha Rao\nFather/Guardian Name : Ravi Rao\nRegistration Number : KA01AB1234'],
  ])('%s', (_kind, record, text) => {
    // toBe compares every character, including the space before `Expiry date` in the bank text.
    expect(copyTextOf(record!)).toBe(text);
  });

  test('scan cards, documents and unknown kinds have none', () => {
    // `99` stands for a kind the app does not know: the answer is undefined, not an empty text or
    // an error.
    expect([copyTextOf(scan!), copyTextOf(docs!), copyTextOf(['99', 'Z1'])]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  test('null and missing slots read as the empty text', () => {
    // Labels stay when their values are empty, and an empty date keeps its two slashes.
    expect(copyTextOf(makeRecord(LICENCE, 'D2', {}))).toBe(
      'Name : \nGuardian/Father name : \nDOB : //\nLicense Id : ',
    );
    // This record ends after its second slot, so all four values are read from beyond its end.
    expect(copyTextOf(['1', 'B2'])).toBe(
      'Bank name : \nCard number : \n Expiry date : \nCard holder name : ',
    );
    // A year is stored as well, but the line break straight after `09` proves that it is not
    // copied.
    expect(copyTextOf(makeRecord(BANK, 'B2', { bankMonth: '09', bankYear: '29' }))).toContain(
      ' Expiry date : 09\n',
    );
  });
});
