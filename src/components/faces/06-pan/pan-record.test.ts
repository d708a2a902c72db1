/*
 * Checks that panInputs maps a positional record to the fields of the PAN faces, comparing whole
 * objects.
 */
import { describe, expect, it } from 'vitest';
import { panInputs } from './pan-record';

describe('panInputs', () => {
  // The photo name is the record's second entry, given only when the flag is exactly "true". The
  // date keeps its separators around missing parts: a space, then " - " twice, gives "  -  - ".
  it.each([
    {
      what: 'a full record',
      record: ['4', 'P3', 'Asha Rao', 'Mohan Rao', '07', '03', '1990', 'ABCDE1234F', 'true'],
      want: {
        name: 'Asha Rao',
        fatherName: 'Mohan Rao',
        dateOfBirth: ' 07 - 03 - 1990',
        panNumber: 'ABCDE1234F',
        photoName: 'P3',
      },
    },
    {
      what: 'null slots and no photo',
      record: ['4', 'P4', null, null, null, null, null, null, 'false'],
      want: { name: '', fatherName: '', dateOfBirth: '  -  - ', panNumber: '', photoName: undefined },
    },
    {
      what: 'a short record and a photo flag that is not exactly "true"',
      record: ['4', 'P5', 'Ravi', 'Raj', '1', '2', '3', 'x', 'TRUE'],
      want: {
        name: 'Ravi',
        fatherName: 'Raj',
        dateOfBirth: ' 1 - 2 - 3',
        panNumber: 'x',
        photoName: undefined,
      },
    },
    {
      what: 'a record cut short',
      record: ['4', 'P6', 'Only'],
      want: { name: 'Only', fatherName: '', dateOfBirth: '  -  - ', panNumber: '', photoName: undefined },
    },
  ])('reads $what', ({ record, want }) => {
    // toEqual treats an undefined photoName and an absent one as equal.
    expect(panInputs(record)).toEqual(want);
  });
});
