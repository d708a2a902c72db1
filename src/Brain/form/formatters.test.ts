import { describe, expect, test } from 'vitest';
import {
  CardCodeInputFormatter,
  CardNumberInputFormatter,
  UpperCaseTextFormatter,
  applyChain,
  fieldValue,
  licenceChain,
  numberChain,
  textChain,
  type FieldValue,
  type TextInputFormatter,
} from './formatters';

const at = (text: string, cursor: number): FieldValue => fieldValue(text, cursor);

describe('formatter chains', () => {
  // [case, chain, previous, proposed (cursor at its end unless given), expected text]
  const cases: [string, readonly TextInputFormatter[], string, FieldValue, string][] = [
    [
      'twelve Aadhaar digits group in threes of four',
      numberChain(12),
      '',
      fieldValue('123456789012'),
      '1234  5678  9012',
    ],
    [
      'a 13th digit is refused',
      numberChain(12),
      '1234  5678  9012',
      fieldValue('1234  5678  90123'),
      '1234  5678  9012',
    ],
    ['four digits get no separator', numberChain(16), '123', fieldValue('1234'), '1234'],
    ['a fifth digit opens a new block', numberChain(16), '1234', fieldValue('12345'), '1234  5'],
    ['sixteen card digits', numberChain(16), '', fieldValue('1234567812345678'), '1234  5678  1234  5678'],
    ['paste of digits, hyphen, digits keeps the digits', numberChain(12), '', fieldValue('12-34'), '1234'],
    ['clearing the field passes through', numberChain(12), '1234  5', at('', 0), ''],
    ['cursor at 0 passes through ungrouped', numberChain(12), '1234  5678', at('234  5678', 0), '2345678'],
    [
      'deleting a separator blank changes nothing',
      numberChain(16),
      '1234  5678',
      fieldValue('1234 5678'),
      '1234  5678',
    ],
    ['a full year refuses a fifth digit', numberChain(4), '1999', fieldValue('19999'), '1999'],
    ['a full year refuses a digit typed inside', numberChain(4), '1999', at('19199', 3), '1999'],
    ['letters never reach a number field', numberChain(3), '', fieldValue('2a5'), '25'],
    [
      'lower-case licence with single blanks: upper case, blanks gone, regrouped (21 characters)',
      licenceChain,
      '',
      fieldValue('ka01 2019 0001 234'),
      'KA01  2019  0001  234',
    ],
    [
      'licence cut to 16 characters',
      licenceChain,
      '',
      fieldValue('ab12cd34ef56gh78zz'),
      'AB12  CD34  EF56  GH78',
    ],
    ['licence drops punctuation', licenceChain, '', fieldValue('mh-12/x'), 'MH12  X'],
    ['text field only limits length', textChain(8), 'State Ba', fieldValue('State Ban'), 'State Ba'],
    ['text field keeps case and blanks', textChain(30), '', fieldValue('asha  k'), 'asha  k'],
  ];
  test.each(cases)('%s', (_name, chain, previous, proposed, expected) => {
    const out = applyChain(chain, fieldValue(previous), proposed);
    expect(out.text).toBe(expected);
    expect(out.text.length).toBe(expected.length);
  });

  test('grouping puts the cursor at the end; upper-casing keeps the selection', () => {
    expect(CardNumberInputFormatter.formatEditUpdate(fieldValue(''), at('12345', 2))).toEqual(
      fieldValue('1234  5'),
    );
    expect(CardCodeInputFormatter.formatEditUpdate(fieldValue(''), at('AB', 1))).toEqual(fieldValue('AB'));
    expect(UpperCaseTextFormatter.formatEditUpdate(fieldValue(''), at('ab', 1))).toEqual(at('AB', 1));
  });

  test('a formatter never changes the previous value', () => {
    const previous = fieldValue('1234');
    applyChain(licenceChain, previous, fieldValue('abcd5'));
    applyChain(numberChain(4), previous, fieldValue('12345'));
    expect(previous).toEqual(fieldValue('1234'));
  });
});
