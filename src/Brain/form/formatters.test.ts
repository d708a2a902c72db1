/*
 * Checks the formatter chains by feeding each a previous value and a proposed edit and comparing
 * the resulting text. Two tables drive most of it: the first gives the previous value as plain
 * text with the cursor at its end, the second as a full field value, so that edits inside a text
 * can be described. The last tests call single formatters to pin down the cursor, and confirm that
 * the previous value is left untouched.
 */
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

/**
 * A field value with a collapsed selection; unlike fieldValue, it makes the cursor position
 * mandatory.
 */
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
  // The refused 13th digit shows the whole path: digitsOnly strips the blanks from both values,
  // lengthLimit finds the previous one already at 12 and returns it, and the last formatter groups
  // those twelve digits again.
  test.each(cases)('%s', (_name, chain, previous, proposed, expected) => {
    const out = applyChain(chain, fieldValue(previous), proposed);
    expect(out.text).toBe(expected);
    expect(out.text.length).toBe(expected.length);
  });

  // [case, chain, previous, proposed, expected text]: what the user sees, however it is encoded.
  const FULL_AADHAAR = '1234  5678  9012';
  // Sixteen digits and three double blanks make 22 characters, yet the field counts as full at 16
  // because the limit runs before the grouping.
  const FULL_CARD = '1234  5678  1234  5678';
  // Sixteen letters and digits without the blanks, which is exactly LICENCE_MAX, so one more must
  // be refused.
  const FULL_LICENCE = 'MH12  2010  0012  3456';
  // 29 characters leave room for one more under a limit of 30. An emoji of two UTF-16 units brings
  // the length to 31 units but only 30 characters, so it must still fit.
  const NAME_29 = 'Shailendra Kumar Srivastava A';
  // 23 user-perceived characters each, in 49 and 37 UTF-16 units.
  const DEVANAGARI = 'श्रीनिवास रामचंद्र कृष्णमूर्ति शर्मा राजेंद्र प्र';
  // Longer than 30 in UTF-16 units, so lengthLimit cannot accept it on plain length and has to
  // count its graphemes.
  const TAMIL = 'சுப்பிரமணியன் வெங்கடராமன் கிருஷ்ணசாமி';
  // The previous cursor matters here: lengthLimit refuses an edit to a full field only if the
  // previous selection is collapsed. Where there is room, the edit is regrouped instead: "12934
  // 5678" becomes the digits 129345678, then "1293  4567  8".
  const userCases: [string, readonly TextInputFormatter[], FieldValue, FieldValue, string][] = [
    [
      'a digit typed inside a full Aadhaar number is refused, not pushing out the last',
      numberChain(12),
      at(FULL_AADHAAR, 2),
      at('129' + FULL_AADHAAR.slice(2), 3),
      FULL_AADHAAR,
    ],
    [
      'a digit typed inside a full card number is refused',
      numberChain(16),
      at(FULL_CARD, 8),
      at(FULL_CARD.slice(0, 8) + '0' + FULL_CARD.slice(8), 9),
      FULL_CARD,
    ],
    [
      'a letter typed inside a full licence number is refused',
      licenceChain,
      at(FULL_LICENCE, 0),
      at('x' + FULL_LICENCE, 1),
      FULL_LICENCE,
    ],
    [
      'a digit typed inside a number with room groups it again',
      numberChain(12),
      at('1234  5678', 2),
      at('12934  5678', 3),
      '1293  4567  8',
    ],
    [
      'an emoji as the 30th character is kept whole',
      textChain(30),
      fieldValue(NAME_29),
      fieldValue(NAME_29 + '😀'),
      NAME_29 + '😀',
    ],
    [
      'a 31st character after an emoji is refused',
      textChain(30),
      fieldValue(NAME_29 + '😀'),
      fieldValue(NAME_29 + '😀x'),
      NAME_29 + '😀',
    ],
    [
      'a paste longer than the room is cut between characters, never inside an emoji',
      textChain(30),
      fieldValue(''),
      fieldValue(NAME_29 + '👍🏽😀'),
      NAME_29 + '👍🏽',
    ],
    [
      'a Devanagari name is not cut before its limit',
      textChain(30),
      fieldValue(''),
      fieldValue(DEVANAGARI),
      DEVANAGARI,
    ],
    [
      'a Tamil name is counted by its letters with their signs',
      textChain(30),
      fieldValue(''),
      fieldValue(TAMIL),
      TAMIL,
    ],
    [
      'an unpaired surrogate never reaches the text',
      textChain(30),
      fieldValue('Asha'),
      fieldValue('Asha\uD83D'),
      'Asha',
    ],
  ];
  test.each(userCases)('%s', (_name, chain, previous, proposed, expected) => {
    const out = applyChain(chain, previous, proposed);
    expect(out.text).toBe(expected);
    // Matches a high surrogate with no low one after it, or a low one with no high one before it,
    // so a cut through the middle of an emoji fails here.
    expect(out.text).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/);
  });

  test('grouping puts the cursor at the end; upper-casing keeps the selection', () => {
    // The proposed cursor is 2, but grouping rebuilds the value with the cursor after its last
    // character, at 7. A cursor of 0 would not do for this test, as grouping then returns the
    // proposal unchanged.
    expect(CardNumberInputFormatter.formatEditUpdate(fieldValue(''), at('12345', 2))).toEqual(
      fieldValue('1234  5'),
    );
    // The cursor moves from 1 to 2 even though two characters need no blanks.
    expect(CardCodeInputFormatter.formatEditUpdate(fieldValue(''), at('AB', 1))).toEqual(fieldValue('AB'));
    expect(UpperCaseTextFormatter.formatEditUpdate(fieldValue(''), at('ab', 1))).toEqual(at('AB', 1));
  });

  // applyChain also runs each formatter on the previous value to keep it in step, so a formatter
  // that wrote into its argument would damage the caller's object.
  test('a formatter never changes the previous value', () => {
    const previous = fieldValue('1234');
    applyChain(licenceChain, previous, fieldValue('abcd5'));
    // Four digits already fill this chain, so the edit takes the refusal branch of lengthLimit,
    // which reads the previous value.
    applyChain(numberChain(4), previous, fieldValue('12345'));
    // toEqual compares the selection as well as the text, so a moved cursor would also fail.
    expect(previous).toEqual(fieldValue('1234'));
  });
});
