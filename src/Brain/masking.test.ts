/*
 * Checks what a masked picture may show: the number helpers first, then whole records through
 * maskedRecord and isMaskable. Masking has to work on a copy, so the sample cards are compared
 * again afterwards.
 */
import { describe, expect, it } from 'vitest';
import { makeRecord, sampleCards } from '../test-support/records';
import { AADHAAR } from './kinds/aadhaar';
import { BANK } from './kinds/bank';
import { isMaskable, maskedRecord } from './masking';
import { maskAadhaarNumber, maskCardNumber } from './numbers';

describe('masked sharing', () => {
  // Blanks do not count and at most the last four digits stay. The groups of X are fixed text, so
  // even '12' gets both, while an empty number stays empty.
  it.each([
    ['2345  6789  0124', 'XXXX XXXX 0124'],
    ['234567890124', 'XXXX XXXX 0124'],
    ['1234 5678 9012', 'XXXX XXXX 9012'],
    ['12', 'XXXX XXXX 12'],
    ['', ''],
  ])('Aadhaar %j → %j', (n, masked) => expect(maskAadhaarNumber(n)).toBe(masked));

  it.each([
    ['4111  1111  1111  1234', 'XXXX XXXX XXXX 1234'],
    ['4111111111111234', 'XXXX XXXX XXXX 1234'],
    ['6081  0000  0000  0004', 'XXXX XXXX XXXX 0004'],
    ['', ''],
  ])('card %j → %j', (n, masked) => expect(maskCardNumber(n)).toBe(masked));

  it('masks the number and drops the CVV, and nothing else changes', () => {
    const [aadhaar, bank, licence] = sampleCards();
    const a = maskedRecord(aadhaar!);
    expect(a[AADHAAR.slot.number]).toBe('XXXX XXXX 9012');
    expect(a.filter((_, i) => i !== AADHAAR.slot.number)).toEqual(
      aadhaar!.filter((_, i) => i !== AADHAAR.slot.number),
    );
    const b = maskedRecord(bank!);
    expect([b[BANK.slot.bankNumber], b[BANK.slot.bankCVV]]).toEqual(['XXXX XXXX XXXX 1111', '']);
    // Leaves out both slots a bank card may change, so a change in another one shows up.
    const others = (r: typeof b) => r.filter((_, i) => i !== BANK.slot.bankNumber && i !== BANK.slot.bankCVV);
    expect(others(b)).toEqual(others(bank!));
    // The stored records stay whole.
    expect(aadhaar![AADHAAR.slot.number]).toBe('1234 5678 9012');
    expect(bank![BANK.slot.bankCVV]).toBe('123');
    // The licence has no number to mask, and undefined stands for no card at all.
    expect([isMaskable(aadhaar), isMaskable(bank), isMaskable(licence), isMaskable(undefined)]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  it('a record with no number slot filled masks to empty texts', () => {
    expect(maskedRecord(makeRecord(BANK, 'B1', {}))[BANK.slot.bankNumber]).toBe('');
  });
});
