/*
 * Checks one full student record against the whole object that studentInputs returns.
 */
import { describe, expect, it } from 'vitest';
import { studentInputs } from './student-record';

describe('studentInputs', () => {
  // The college name, type and address stand at indexes 7 to 9, followed by the roll number, so a
  // shifted slot would put a text under the wrong field.
  it('reads the college slots where the service card keeps its company', () => {
    const record = [
      '6',
      'S8',
      'Kavi',
      '9',
      '10',
      '2001',
      'false',
      'IIT',
      'Engg',
      'Chennai',
      'cs01',
      '2019',
      'CSE',
      'true',
    ];
    expect(studentInputs(record)).toEqual({
      name: 'Kavi',
      date: '9',
      month: '10',
      year: '2001',
      gender: 'Female',
      collegeName: 'IIT',
      collegeType: 'Engg',
      collegeAddress: 'Chennai',
      rollNumber: 'cs01',
      batchNumber: '2019',
      department: 'CSE',
      photoName: 'S8',
    });
  });
});
