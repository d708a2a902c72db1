/*
 * Pins the slot positions, defaults and id numbering that stored card lists depend on, so that a
 * changed layout fails here before it misreads saved records. Layouts are compared as plain
 * numbers, records are built from buffers or by hand, and ids are drawn from fresh runs because
 * the counter is kept between calls.
 */
import { describe, expect, test } from 'vitest';
import { AADHAAR } from './kinds/aadhaar';
import { BANK } from './kinds/bank';
import { DOCS } from './kinds/document';
import { LICENCE } from './kinds/licence';
import { RC } from './kinds/rc';
import { SCAN } from './kinds/scan';
import { KINDS } from './kinds';
import { holderName, photoNamesOf, recordFromBuffers, slotText } from './records';
import { PASSPORT } from './kinds/passport';
import { PUC } from './kinds/puc';
import type { CardRecord } from './kinds/kit';
import { makeRecord } from '../test-support/records';
import { formCardId, scannerCardId } from './ids';
import { freshRun } from './test-setup';

describe('record layouts', () => {
  // An undefined photo slot means there is no flag, not that there are no photos: a scan card
  // names its files in slots 2 and 3. The counter follows the code up to 7, but code 11 uses
  // counter 8.
  test.each([
    ['0', 'A', 14, 13, 0],
    ['1', 'B', 9, undefined, 1],
    ['2', 'D', 27, 26, 2],
    ['3', 'E', 15, 14, 3],
    ['4', 'P', 9, 8, 4],
    ['5', 'V', 14, 13, 5],
    ['6', 'S', 14, 13, 6],
    ['7', 'R', 35, 34, 7],
    ['11', 'W', 4, undefined, 8],
  ] as const)(
    'type %s: prefix %s, %i slots, photo flag %s, counter %i',
    (code, prefix, size, photo, counter) => {
      const l = KINDS[code].layout;
      expect([l.prefix, l.size, l.photoSlot, l.counterIndex]).toEqual([prefix, size, photo, counter]);
    },
  );

  test('named slots land where the stored files put them', () => {
    expect([LICENCE.slot.license, LICENCE.slot.dofYear, RC.slot.colorRC, RC.slot.domYear]).toEqual([
      25, 21, 33, 26,
    ]);
    expect([BANK.slot.color, BANK.slot.bankCVV, DOCS.slot.firstPage, SCAN.slot.backPhoto]).toEqual([
      7, 8, 3, 3,
    ]);
  });

  test('absent buffers give the defaults, set ones (the empty text included) are written as they are', () => {
    // Only zName is set here, so the address slots 9 to 12 take their placeholder texts, while
    // gName stays null.
    const first = recordFromBuffers(AADHAAR, 'A2', { zName: 'Asha' }, false);
    expect(first.slice(9, 13)).toEqual(['00/00-00', 'Street Name', 'City Name', 'State Name']);
    expect(first[AADHAAR.slot.gName]).toBeNull();
    expect(first[AADHAAR.slot.hasPhoto]).toBe('false');
    // An empty text counts as set and must not bring the placeholders back, or a field the user
    // cleared would fill itself again.
    const later = recordFromBuffers(
      AADHAAR,
      'A3',
      { zDoorNumber: '', zStreetName: '', zCityName: '', zStateName: '' },
      true,
    );
    expect(later.slice(9, 14)).toEqual(['', '', '', '', 'true']);
    const licence = recordFromBuffers(LICENCE, 'D4', {}, false);
    expect(licence.slice(7, 11)).toEqual(['00/00-00', ' ', ' ', ' ']);
    expect(licence).toHaveLength(27);
  });

  test('null slots read as the empty text', () => {
    // Slot 2 holds null and slot 9 lies past the end of a two-slot record; both have to read as
    // text.
    expect(slotText(['0', 'A1', null], 2)).toBe('');
    expect(slotText(['0', 'A1'], 9)).toBe('');
  });

  test('photo files of each kind', () => {
    // Two leading slots, eleven empty ones and the flag make 14, which puts the flag in slot 13 as
    // the layout expects.
    expect(photoNamesOf(['0', 'A2', ...Array<string>(11).fill(''), 'true'])).toEqual(['A2']);
    expect(photoNamesOf(['0', 'A2', ...Array<string>(11).fill(''), 'false'])).toEqual([]);
    expect(photoNamesOf(['1', 'B2', 'x'])).toEqual([]);
    expect(photoNamesOf(['11', 'W1', 'Scan0', 'Scan1'])).toEqual(['Scan0', 'Scan1']);
    // Slot 2 is the document's name; pages start at slot 3 and run to the end of the record.
    expect(photoNamesOf(['12', 'Y2', 'Doc', 'Scan2', 'Scan3', 'Scan7'])).toEqual(['Scan2', 'Scan3', 'Scan7']);
  });
});

describe('card ids', () => {
  test('a fresh list: the form raises first (2), the scanner raises after (1)', () => {
    const { dv } = freshRun();
    dv.zAllCards = ['0'];
    // The list length 1 starts the counter. The scanner uses 1 and then raises it to 2; the form
    // raises it to 3 before use, giving A3.
    expect(scannerCardId('W')).toBe('W1');
    expect(formCardId('A')).toBe('A3');
    const other = freshRun().dv;
    other.zAllCards = ['0'];
    expect(formCardId('A')).toBe('A2');
    expect(other.cardsCounter).toBe(2);
  });

  test('the counter starts from the list length of the run', () => {
    const { dv } = freshRun();
    dv.zAllCards = ['0', ['1', 'B1'], ['1', 'B2'], ['1', 'B3']];
    // One leading text and three records make a length of 4, which the form raises to 5.
    expect(formCardId('A')).toBe('A5');
  });

  test('ids stay unique after deletions in an earlier run', () => {
    const { dv } = freshRun();
    // A2 and A3 were made, then the first card was deleted: the list length gives 2 again.
    dv.zAllCards = ['0', ['0', 'A3']];
    // Length 2 is raised to 3, but A3 is in the list, so the next number is taken.
    expect(formCardId('A')).toBe('A4');
    const run2 = freshRun().dv;
    run2.zAllCards = ['0', ['11', 'W2', 'Scan0', 'Scan1']];
    expect(scannerCardId('W')).toBe('W3');
    // W2 is taken, so the scanner uses 3 and leaves the counter one higher, at 4.
    expect(run2.cardsCounter).toBe(4);
  });
});

describe('holderName', () => {
  test('names whose card it is: the first slot searched, a passport in full, no one for a certificate or a scan', () => {
    // The first name is trimmed, the bank card's holder wins over the bank's name, and an unknown
    // code such as 99 gives the empty text instead of failing.
    const cases: [CardRecord, string][] = [
      [makeRecord(AADHAAR, 'A1', { name: ' Asha Rao ' }), 'Asha Rao'],
      [makeRecord(BANK, 'B1', { bankName: 'Kaveri Bank', cardHolderName: 'ASHA RAO' }), 'ASHA RAO'],
      [makeRecord(PASSPORT, 'X1', { surname: 'RAO', givenNames: 'ASHA' }), 'ASHA RAO'],
      [makeRecord(PUC, 'U1', { registrationNumber: 'KA01AB1234' }), ''],
      [makeRecord(SCAN, 'W1', { frontPhoto: 'Scan0' }), ''],
      [makeRecord(DOCS, 'Y1', { docName: 'Lease' }), 'Lease'],
      [['99', 'Q1', 'someone'], ''],
    ];
    expect(cases.map(([r]) => holderName(r))).toEqual(cases.map(([, name]) => name));
  });
});
