/*
 * Checks serviceInputs in two ways: whole records against whole results, then the gender rule
 * alone over several flag values.
 */
import { describe, expect, it } from 'vitest';
import { serviceInputs } from './service-record';

describe('serviceInputs', () => {
  // Entries are matched by position: the seventh is the gender flag, and the last decides whether
  // the second, such as V2, comes back as the photo name. Null texts are expected as empty
  // strings.
  it.each([
    {
      what: 'a full record',
      record: [
        '5',
        'V2',
        'Meena',
        '01',
        '02',
        '1985',
        'true',
        'Acme',
        'We build',
        'Pune',
        'emp-9',
        'B7',
        'R&D',
        'true',
      ],
      want: {
        name: 'Meena',
        date: '01',
        month: '02',
        year: '1985',
        gender: 'Male',
        companyName: 'Acme',
        companyTagline: 'We build',
        companyAddress: 'Pune',
        employeeId: 'emp-9',
        batchNumber: 'B7',
        department: 'R&D',
        photoName: 'V2',
      },
    },
    {
      what: 'null slots',
      record: ['5', 'V3', null, null, null, null, null, null, null, null, null, null, null, 'false'],
      want: {
        name: '',
        date: '',
        month: '',
        year: '',
        gender: 'Female',
        companyName: '',
        companyTagline: '',
        companyAddress: '',
        employeeId: '',
        batchNumber: '',
        department: '',
        photoName: undefined,
      },
    },
  ])('reads $what', ({ record, want }) => {
    expect(serviceInputs(record)).toEqual(want);
  });

  // Just the lower-case "true" gives Male; "True", an empty string and null all fall to Female.
  it.each([
    ['true', 'Male'],
    ['false', 'Female'],
    ['', 'Female'],
    ['True', 'Female'],
    [null, 'Female'],
  ])('gives gender %j as %s', (isMale, gender) => {
    // The flag under test sits at index 6; the other texts are fillers that cannot affect the
    // gender.
    const record = ['5', 'V4', 'n', '1', '2', '3', isMale, 'c', 't', 'a', 'e', 'b', 'd', 'false'];
    expect(serviceInputs(record).gender).toBe(gender);
  });
});
