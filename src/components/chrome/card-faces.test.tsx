/*
 * Checks the card faces at three levels: the component chosen for each kind, the props that a
 * stored record turns into, and the registry that both rest on. Faces are inspected as unrendered
 * React elements, so a wrong component or prop shows up without a DOM. Records and entries are
 * built once and shared by the tests, while dataVars, which a selection writes to, is reset before
 * each one.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, test } from 'vitest';
import { dataVars, resetDataVars } from '../../Brain/dataVars';
import { buildHomeList, type CardEntry } from '../../Brain/home-list';
import { makeRecord, sampleCards } from '../../test-support/records';
import { BANK } from '../../Brain/kinds/bank';
import { type TypeCode } from '../../Brain/records';
import { backFace, copyFace, frontFace, selectEntry } from './card-faces';
import { BlankBack } from '../faces/face-kit';
import { FACES, ownFaces } from '../faces/face-registry';
import { AdhaarCard, AdhaarCardCopy } from '../faces/00-adhar/adhaar-card';
import { AdhaarCardBack } from '../faces/00-adhar/adhaar-card-back';
import { BankCard, BankCardCopy } from '../faces/01-bank/bank-card';
import { BankCardBack } from '../faces/01-bank/bank-card-back';
import { DrivingLicense, DrivingLicenseCopy } from '../faces/02-driving/driving-license';
import { LicenseBack } from '../faces/02-driving/license-back';
import { ElectorIdCard, ElectorIdCardCopy } from '../faces/03-elector/elector-id-card';
import { ElectorIdCardBack } from '../faces/03-elector/elector-id-card-back';
import { PanCard, PanCardCopy } from '../faces/06-pan/pan-card';
import { ServiceCard, ServiceCardCopy } from '../faces/10-service/service-card';
import { StudentCard, StudentCardCopy } from '../faces/12-student/student-card';
import { RCcard } from '../faces/13-rc/rc-card';
import { RCCardBack } from '../faces/13-rc/rc-card-back';
import { ScanCard, ScanCardBack } from '../faces/11-scan-card/scan-card';
import { DocsCard } from '../faces/14-docs-card/docs-card';

const records = sampleCards();
/**
 * Slot 0 of the stored list is the leading '40', so the card at entries[i] and records[i] has the
 * stored index i + 1. The tests below rely on the two arrays running in step.
 */
const entries = buildHomeList(['40', ...records]).entries as CardEntry[];
type Props = Record<string, unknown>;

beforeEach(() => {
  resetDataVars();
});

describe('faces of each kind', () => {
  // Kinds without a separate copy component name the same one twice, as RCcard does. An undefined
  // back means that the card cannot be flipped.
  test.each([
    ['0', AdhaarCard, AdhaarCardCopy, AdhaarCardBack],
    ['1', BankCard, BankCardCopy, BankCardBack],
    ['2', DrivingLicense, DrivingLicenseCopy, LicenseBack],
    ['3', ElectorIdCard, ElectorIdCardCopy, ElectorIdCardBack],
    ['4', PanCard, PanCardCopy, BlankBack],
    ['5', ServiceCard, ServiceCardCopy, BlankBack],
    ['6', StudentCard, StudentCardCopy, BlankBack],
    ['7', RCcard, RCcard, RCCardBack],
    ['11', ScanCard, ScanCard, ScanCardBack],
    ['12', DocsCard, DocsCard, undefined],
  ])('type %s: front, copy face for the details screen, back', (type, front, copy, back) => {
    const i = entries.findIndex((e) => e.type === type);
    const entry = entries[i]!;
    // frontFace only passes on the tap it is given, so the caller has to supply the selection;
    // without it, the tap below would not set dataVars.
    const f = frontFace(entry, () => selectEntry(entry));
    expect(f.type).toBe(front);
    expect(typeof (f.props as Props).onTap).toBe('function');

    (f.props as { onTap: () => void }).onTap();
    const shown = dataVars.zCurrentCard as ReactElement;
    expect(shown.type).toBe(copy);
    // The stored face is the one for the details screen, where a leftover onTap would select the
    // card again.
    expect((shown.props as Props).onTap).toBeUndefined();
    expect(dataVars.zCurrentCardIndex).toBe(i + 1);
    // The index counts from the stored list, where slot 0 is not a card: the first entry, i = 0,
    // must give 1.
    expect(dataVars.zCurrentCardId).toBe(records[i]![1]);
    expect(copyFace(entry).type).toBe(copy);

    // For a document b is undefined and so is `back && records[i]`, so both checks hold for it
    // too. For the other kinds toBe asks for the very same record array, not an equal copy.
    const b = backFace(records[i]);
    expect(b?.type).toBe(back);
    // The back is given its record: it reads nothing else.
    expect((b?.props as Props | undefined)?.record).toBe(back && records[i]);
  });

  test('the photo reaches the face under its input name; the placeholder when the flag is not "true"', () => {
    // The prop that carries the photo is photoName on some faces and image on others. If neither
    // is set the result is undefined, which is what the licence must give.
    const photoOf = (e: ReactElement): unknown => (e.props as Props).photoName ?? (e.props as Props).image;
    const [aadhaar, , licence] = entries;
    expect(photoOf(frontFace(aadhaar!))).toBe('A2');
    expect(photoOf(copyFace(aadhaar!))).toBe('A2');
    expect(photoOf(frontFace(licence!))).toBeUndefined();
  });

  test('selecting a bank card keeps the photo flag of the card before it', () => {
    const [aadhaar, bank] = entries;
    // The order matters: the Aadhaar card turns the flag on, and focusing the bank card after it
    // must leave the flag as it is.
    selectEntry(aadhaar!);
    selectEntry(bank!);
    expect(dataVars.zhasProfilePicture).toBe(true);
    // isTypeCode has to refuse '99'; otherwise the lookup in FACES would be made with a code that
    // has no faces.
    expect(backFace(['99', 'Z1'])).toBeUndefined();
  });
});

describe('what the front faces are given', () => {
  // Returns the props of the first sample of a type without onTap, which is a new function on each
  // call and could not be compared by value.
  const given = (type: string): Props => {
    const { onTap, ...rest } = frontFace(
      entries.find((e) => e.type === type)!,
      () => undefined,
    ).props as Props;
    expect(typeof onTap).toBe('function');
    return rest;
  };

  test('joins, flags and the photo come from the right slots', () => {
    // toEqual also fails on an extra prop that has a value, so this pins the full set the face
    // receives. The toMatchObject checks further down look only at the props they list.
    expect(given('0')).toEqual({
      guardianName: 'Ravi Rao',
      aadhaarNumber: '1234 5678 9012',
      name: 'Asha Rao',
      dateOfBirth: '01/02/1990',
      male: false,
      photoName: 'A2',
    });
    expect(given('1')).toEqual({
      cardColor: 0xff448aff,
      cardNumber: '4111 1111 1111 1111',
      holderName: 'ASHA RAO',
      expiry: '09/29',
      bankName: 'Kaveri Bank',
    });
    // The leading space and the spaced dashes are part of the expected text: the PAN face gets its
    // date joined differently from the Aadhaar face, which gets 01/02/1990.
    expect(given('4')).toMatchObject({ dateOfBirth: ' 01 - 02 - 1990', panNumber: 'ABCDE1234F' });
    expect(given('5')).toMatchObject({
      companyName: 'Nilgiri Works',
      employeeId: 'EMP-42',
      gender: 'Female',
    });
    expect(given('6')).toMatchObject({ collegeName: 'Hill College', rollNumber: 'R-17', gender: 'Male' });
    expect(given('2')).toMatchObject({ licenseNumber: 'KA01 20200001234', isTwoWheeler: true, cityName: '' });
    expect(given('2').image).toBeUndefined();
    expect(given('7')).toMatchObject({ registrationNumber: 'KA01AB1234', doorNumber: '' });
    expect(given('11')).toEqual({ photoName: 'Scan0' });
    expect(given('12')).toEqual({ name: 'Lease', photoName: 'Scan2' });
  });

  test('a bank colour that is not a number falls back instead of breaking the face', () => {
    const bankFace = (color: string): Props => {
      // One record behind the leading slot gives one entry, so each call tests a fresh bank card
      // that differs from the others only in its colour text.
      const [e] = buildHomeList(['0', makeRecord(BANK, 'B2', { color })]).entries as CardEntry[];
      return frontFace(e!).props as Props;
    };
    expect(bankFace('blue')).toMatchObject({ cardColor: 0xff2196f3 });
    // The colour is stored as decimal text, here 8573222656, which needs more than 32 bits. Only
    // the low 32 bits may remain: 8573222656 - 4294967296 = 4278255360, which is 0xff00ff00.
    expect(bankFace(String(0x1_ff00ff00))).toMatchObject({ cardColor: 0xff00ff00 });
  });
});

describe('the face registry', () => {
  // Reads the function name of the component behind an element; a kind without a back passes
  // undefined through.
  const nameOf = (e: ReactElement | undefined): string | undefined => (e?.type as { name?: string })?.name;

  test.each(records.map((r) => [r[0] as TypeCode, r] as const))(
    'type %s: the face names are those of the components it draws',
    (code, r) => {
      const kit = FACES[code];
      // The names in the registry are written separately from the functions that build the faces,
      // so renaming a component without changing its entry fails here.
      expect([nameOf(kit.front(r)), nameOf(kit.copy(r)), nameOf(kit.back?.(r))]).toEqual([
        kit.names.front,
        kit.names.copy,
        kit.names.back,
      ]);
    },
  );

  test('the gallery draws the faces each kind has of its own, once each, without the shared white back', () => {
    // The order counts as well as the names. RCcard, ScanCard and DocsCard appear once although
    // they serve as both front and copy, and BlankBack is left out because several kinds share it.
    // A new kind with faces of its own has to be added here.
    expect(ownFaces().map((f) => f.name)).toEqual([
      'AdhaarCard',
      'AdhaarCardCopy',
      'AdhaarCardBack',
      'BankCard',
      'BankCardCopy',
      'BankCardBack',
      'DrivingLicense',
      'DrivingLicenseCopy',
      'LicenseBack',
      'ElectorIdCard',
      'ElectorIdCardCopy',
      'ElectorIdCardBack',
      'PanCard',
      'PanCardCopy',
      'ServiceCard',
      'ServiceCardCopy',
      'StudentCard',
      'StudentCardCopy',
      'RCcard',
      'RCCardBack',
      'PassportCard',
      'PassportCardCopy',
      'AbhaCard',
      'AbhaCardCopy',
      'InsuranceCard',
      'InsuranceCardCopy',
      'ScanCard',
      'ScanCardBack',
      'DocsCard',
      'PucCard',
      'PucCardCopy',
    ]);
  });
});
