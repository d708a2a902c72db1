/*
 * Checks how parseEkycXml turns the XML of an Offline e-KYC file into card data, and how planFill
 * places that data on the form. The XML comes from the ekycXml fixture, whose options leave a
 * field out, change the layout or add markup. Accepted input goes through the parsed helper, while
 * refused input is compared with the parser's raw result, reason included.
 */
import { describe, expect, test } from 'vitest';
import { MAX_EKYC_XML_CHARS, parseEkycXml } from './ekyc';
import { planFill, QR_TEXTS } from './form/qr-fill';
import { EKYC_SOURCE } from './form/ekyc-fill';
import { ekycXml, JPEG_STUB, SAMPLE_PERSON, type EkycPerson } from '../test-support/ekyc-fixtures';

/**
 * Unwraps a result that must be good. The throw puts the refusal reason in the failure message and
 * narrows the type, so callers get the data without checking ok.
 */
const parsed = (xml: string) => {
  const result = parseEkycXml(xml);
  if (!result.ok) throw new Error(`not read: ${result.reason}`);
  return result.data;
};

describe('the Offline e-KYC XML', () => {
  // Each layout must give the very same object, so later code need not know which one a file used.
  test.each(['new', 'old'] as const)(
    'the %s layout gives every field, the photo and the last four digits',
    (layout) => {
      const data = parsed(ekycXml({}, { layout, photo: JPEG_STUB }));
      // Pune stays in vtc, po and dist here: the parser keeps repeats, and only the planned fill
      // drops them. The uid is empty because the parser reads no full number, just the first four
      // digits of the reference id.
      expect(data).toEqual({
        generation: 'ekyc',
        uid: '',
        last4: '1234',
        name: 'Meera Joshi',
        birth: { day: '07', month: '03', year: '1992' },
        gender: 'F',
        address: {
          co: 'D/O Prakash Joshi',
          house: '14B',
          street: 'Lake View Road',
          lm: 'Near Water Tank',
          loc: 'Shivaji Nagar',
          vtc: 'Pune',
          po: 'Pune',
          subdist: 'Haveli',
          dist: 'Pune',
          state: 'Maharashtra',
          pc: '411005',
        },
        photo: JPEG_STUB,
      });
    },
  );

  type Data = ReturnType<typeof parsed>;
  // Each row pairs the field left out of the XML with the change that makes to the full result.
  // Leaving out referenceId empties last4 but does not refuse the file, since the holder's data
  // alone is enough to accept it.
  test.each<[keyof EkycPerson, (d: Data) => void]>([
    ['name', (d) => (d.name = '')],
    ['dob', (d) => (d.birth = { day: '', month: '', year: '' })],
    ['gender', (d) => (d.gender = '')],
    ['referenceId', (d) => (d.last4 = '')],
    ['careof', (d) => (d.address.co = '')],
    ['house', (d) => (d.address.house = '')],
    ['street', (d) => (d.address.street = '')],
    ['landmark', (d) => (d.address.lm = '')],
    ['loc', (d) => (d.address.loc = '')],
    ['vtc', (d) => (d.address.vtc = '')],
    ['po', (d) => (d.address.po = '')],
    ['subdist', (d) => (d.address.subdist = '')],
    ['dist', (d) => (d.address.dist = '')],
    ['state', (d) => (d.address.state = '')],
    ['pc', (d) => (d.address.pc = '')],
  ])('without %s, that field alone is empty', (missing, blank) => {
    // The clone is blanked in place, then compared whole, so a missing field that disturbed a
    // neighbour would fail too.
    const expected = structuredClone(parsed(ekycXml()));
    blank(expected);
    expect(parsed(ekycXml({}, { without: [missing] }))).toEqual(expected);
  });

  test('extra fields and elements, and no photo, are passed over', () => {
    const data = parsed(
      ekycXml({}, { extra: '<LData lang="23" name="मीरा जोशी"/><Extra><Deep note="x"/></Extra>' }),
    );
    // LData carries a name of its own in another script; the name is read from Poi, so this one
    // must not replace it.
    expect(data.name).toBe('Meera Joshi');
    expect(data.photo).toBeUndefined();
  });

  test('a photo that is not a JPEG is dropped, the rest is read', () => {
    // These bytes start with G (0x47), not FF D8 FF, so the photo is dropped without refusing the
    // file.
    const data = parsed(ekycXml({}, { photo: new TextEncoder().encode('GIF89a not a jpeg') }));
    expect(data.photo).toBeUndefined();
    expect(data.last4).toBe('1234');
  });

  // The reasons come from different steps. A DOCTYPE or entity is refused while parsing, the
  // invoice parses but has neither Poi nor a reference id, and the padding alone fills the cap, so
  // the markup around it goes past.
  test.each<[string, string, string]>([
    ['a DOCTYPE', ekycXml({}, { prologue: '<!DOCTYPE OfflinePaperlessKyc>' }), 'not-ekyc'],
    [
      'an entity declared and used',
      ekycXml({}, { prologue: '<!DOCTYPE r [<!ENTITY lol "lol">]>' }).replace('Meera Joshi', '&lol;'),
      'not-ekyc',
    ],
    ['an external entity used', ekycXml().replace('Meera Joshi', '&xxe;'), 'not-ekyc'],
    ['other XML', '<?xml version="1.0"?><Invoice number="1"/>', 'not-ekyc'],
    ['a cut file', ekycXml().slice(0, 300), 'damaged'],
    ['text that is not XML', 'PK this is not xml', 'damaged'],
    [
      'an XML past its cap',
      ekycXml({}, { extra: `<Pad>${'A'.repeat(MAX_EKYC_XML_CHARS)}</Pad>` }),
      'too-large',
    ],
  ])('%s is refused', (_, xml, reason) => {
    expect(parseEkycXml(xml)).toEqual({ ok: false, reason });
  });
});

describe('the fill planned from an Offline e-KYC file', () => {
  test('places the address as the QR fill does and hints the last four digits', () => {
    const plan = planFill(parsed(ekycXml({}, { photo: JPEG_STUB })), EKYC_SOURCE);
    expect(plan.texts).toMatchObject({
      zName: 'Meera Joshi',
      zDate: '07',
      zMonth: '03',
      zYear: '1992',
    });
    // The file gives no full number, so the field stays unfilled and a note says so, with last4 as
    // the hint.
    expect(plan.texts.zNumber).toBeUndefined();
    expect(plan.last4).toBe('1234');
    expect(plan.gender).toBe(2);
    expect(plan.notes).toContain(EKYC_SOURCE.numberMissing);
    expect(plan.source.unchecked).toContain('signature cannot be checked here');
    // The wording must not suggest that the signature was checked.
    expect(plan.source.unchecked).not.toMatch(/verified/i);
    // Pune is the town, its post office and its district: said once.
    expect(Object.values(plan.texts).join('|').match(/Pune/g)).toHaveLength(1);
  });

  // T has no matching choice, so gender stays undefined and a note tells the user instead.
  test.each([
    ['M', 1, []],
    ['F', 2, []],
    ['T', undefined, [QR_TEXTS.genderT]],
  ] as const)('gender %s', (gender, choice, notes) => {
    const plan = planFill(parsed(ekycXml({ ...SAMPLE_PERSON, gender })), EKYC_SOURCE);
    expect(plan.gender).toBe(choice);
    for (const n of notes) expect(plan.notes).toContain(n);
  });
});
