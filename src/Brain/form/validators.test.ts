/*
 * Checks the message each form field gives for a text, using the validators attached to the real
 * form elements. `spec` finds a field by flag and label, and a table of cases runs its validator
 * on one text each. A last test covers fields that carry no validator.
 */
import { describe, expect, test } from 'vitest';
import { ALL_FORM_ELEMENTS } from '../../test-support/records';
import type { FieldSpec } from './fields';

// Validators looked up the way the form wires them: by the element's flag and the field's label.
function spec(flag: string, label: string): FieldSpec {
  for (const e of ALL_FORM_ELEMENTS) {
    // The label alone is not enough: 'Month' and 'Year' occur under several flags with different
    // rules. The month '1' is refused under `addExpireDateCVV`, which wants '01'.
    if (e.flag !== flag) continue;
    if (e.type === 'field' && e.label === label) return e;
    if (e.type === 'date') {
      // A date element holds its fields as cells, and a cell may be absent, hence the optional
      // access.
      const c = e.cells.find((x) => x?.label === label);
      if (c) return c;
    }
  }
  // Throwing makes a renamed flag or label fail loudly; returning nothing would look like a field
  // without rules.
  throw new Error(`no field ${flag}/${label}`);
}

describe('field validation', () => {
  // Four groups of four digits with two spaces between them make 22 characters, so `g(22)` is the
  // whole number and `g(21)` lacks the last digit.
  const g = (n: number): string => '1234  5678  9012  3456'.slice(0, n);
  // [flag, label, text, message or undefined]
  const cases: [string, string, string, string | undefined][] = [
    ['addName', 'Name', 'Al', 'Invalid'],
    ['addName', 'Name', 'Ali', undefined],
    ['addGuardianName', 'Guardian / Father Name', '', 'Invalid'],
    ['addAadhaarNumber', 'Aadhaar Number', '', 'Invalid'],
    ['addAadhaarNumber', 'Aadhaar Number', '1234  5678  901', 'Invalid number'],
    ['addAadhaarNumber', 'Aadhaar Number', '1234  5678  9012', undefined],
    ['addBankName', 'Bank name', '', 'Should be filled'],
    ['addCardNumber', 'Card number', g(21), 'Invalid number'],
    ['addCardNumber', 'Card number', g(22), undefined],
    ['addLicense', 'License', '', 'Invalid'],
    ['addLicense', 'License', 'KA01  2019  0001  23', 'Invalid'],
    ['addLicense', 'License', 'KA01  2019  0001  234', undefined],
    ['addRegistrationNumber', 'Registration Number', '', undefined],
    ['addRegistrationNumber', 'Registration Number', 'KA01', 'Invalid number'],
    ['addRegistrationNumber', 'Registration Number', 'KA01AB1234', undefined],
    ['addPanNumber', 'Permanent Account Number', '', 'Invalid'],
    ['addPanNumber', 'Permanent Account Number', 'ABCDE1234', 'Invalid number'],
    ['addElectorId', 'Electro Id', 'ABC123456', 'Invalid number'],
    ['addAge', 'Age', '', undefined],
    ['addAge', 'Age', '7', 'Invalid'],
    ['addAge', 'Age', '25', undefined],
    ['addCompanyName', 'Company Name', '', 'Invalid'],
    ['addDateOfBirth', 'Date', '', 'Invalid'],
    ['addDateOfBirth', 'Date', '5', undefined],
    ['addDateOfBirth', 'Date', '32', 'Invalid'],
    ['addDateOfBirth', 'Month', '0', 'Invalid'],
    ['addDateOfBirth', 'Month', '12', undefined],
    ['addDateOfBirth', 'Year', '1899', 'Invalid'],
    ['addDateOfBirth', 'Year', '1900', undefined],
    ['addDateOfBirth', 'Year', '3000', undefined],
    ['addDateOfBirth', 'Year', '3001', 'Invalid'],
    ['addDateOfBirth', 'Year', '199', 'Invalid'],
    ['addExpireDateCVV', 'Month', '1', 'Invalid'],
    ['addExpireDateCVV', 'Month', '01', undefined],
    ['addExpireDateCVV', 'Year', '00', undefined],
    ['addExpireDateCVV', 'CVV', '', undefined],
    ['addExpireDateCVV', 'CVV', '12', 'Invalid'],
    ['addExpireDateCVV', 'CVV', '123', undefined],
    ['addDOM', 'Year', '7', 'Invalid'],
  ];
  // Many rows sit in pairs on either side of a limit: the year 1899 fails and 1900 passes, 3000
  // passes and 3001 fails. The exact message matters too, as an empty Aadhaar number gives
  // 'Invalid' but a short one 'Invalid number'.
  test.each(cases)('%s "%s" with %j gives %s', (flag, label, text, message) => {
    expect(spec(flag, label).validate?.(text)).toBe(message);
  });

  test('fields without rules accept anything, an empty text included', () => {
    for (const [flag, label] of [
      ['addCardHolderName', 'Card holder name'],
      ['addBadgeNumber', 'Badge Number'],
      ['addReferenceNumber', 'Reference Number'],
      ['addCollegeAddress', 'College Address'],
    ] as const) {
      // The validator itself must be absent, which `FormTextField` treats as valid for whatever
      // text is shown.
      expect(spec(flag, label).validate).toBeUndefined();
    }
  });
});
