/*
 * Pins what abhaInputs makes of a complete, a cut-short and a partly filled record. Each case
 * compares the whole result, so the printed fields and the QR text drawn from the same slots are
 * held in step.
 */
import { describe, expect, it } from 'vitest';
import { ABHA } from '../../../Brain/kinds/abha';
import { saved } from '../../../test-support/fixture-kit';
import { abhaInputs } from './abha-record';

describe('abhaInputs', () => {
  // Day 4 and month 6 come out padded, with slashes on the face and dashes in the QR. A year alone
  // keeps both separators, `//1994` and `--1994`. `TRUE` in capitals does not count as yes, so
  // that record reads Female.
  it.each([
    {
      what: 'a full record',
      record: saved(ABHA, 'H8', {
        name: 'Kavya Nair',
        abhaNumber: '9148  2173  0566  42',
        abhaAddress: 'kavya.nair@abdm',
        isMale: 'true',
        date: '4',
        month: '6',
        year: '1994',
        mobile: '98450 12367',
        hasPhoto: 'true',
      }),
      want: {
        name: 'Kavya Nair',
        abhaNumber: '91-4821-7305-6642',
        abhaAddress: 'kavya.nair@abdm',
        gender: 'Male',
        dateOfBirth: '04/06/1994',
        mobile: '98450 12367',
        qrText:
          '{"hidn":"91482173056642","phr":"kavya.nair@abdm","name":"Kavya Nair","gender":"M","dob":"04-06-1994","mobile":"9845012367"}',
        photoName: 'H8',
      },
    },
    {
      what: 'a record cut short',
      record: ['9', 'H9'],
      want: {
        name: '',
        abhaNumber: '',
        abhaAddress: '',
        gender: 'Female',
        dateOfBirth: '',
        mobile: '',
        qrText: '{"gender":"F"}',
        photoName: undefined,
      },
    },
    {
      what: 'a number of the wrong length, as stored, and a date with only a year',
      record: saved(ABHA, 'H10', { abhaNumber: '9148 2173', year: '1994', isMale: 'TRUE' }),
      want: {
        name: '',
        abhaNumber: '9148 2173',
        abhaAddress: '',
        gender: 'Female',
        dateOfBirth: '//1994',
        mobile: '',
        qrText: '{"hidn":"91482173","gender":"F","dob":"--1994"}',
        photoName: undefined,
      },
    },
  ])('reads $what', ({ record, want }) => {
    // toEqual treats an undefined property like an absent one, so `photoName: undefined` passes
    // either way.
    expect(abhaInputs(record)).toEqual(want);
  });
});
