/*
 * Checks which component stands for a stored card as its front, its copy on the details screen and
 * its back, and what a tap on the front leaves behind. The faces are compared as React elements,
 * by type and props, without being rendered, so the bodies of the face components don't run. A tap
 * goes through selectEntry, which writes to the shared dataVars, so every test starts from a
 * reset.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, test } from 'vitest';
import { dataVars, resetDataVars } from '../Brain/dataVars';
import { buildHomeList, type CardEntry } from '../Brain/home-list';
import { sampleCards } from '../../tests/fixtures/sample-cards';
import { backFace, BlankBack, copyFace, frontFace, selectEntry } from './card-faces';
import { AdhaarCard, AdhaarCardCopy } from './00-adhar/adhaar-card';
import { AdhaarCardBack } from './00-adhar/adhaar-card-back';
import { BankCard, BankCardCopy } from './01-bank/bank-card';
import { BankCardBack } from './01-bank/bank-card-back';
import { DrivingLicense, DrivingLicenseCopy } from './02-driving/driving-license';
import { LicenseBack } from './02-driving/license-back';
import { ElectorIdCard, ElectorIdCardCopy } from './03-elector/elector-id-card';
import { ElectorIdCardBack } from './03-elector/elector-id-card-back';
import { PanCard, PanCardCopy } from './06-pan/pan-card';
import { ServiceCard, ServiceCardCopy } from './10-service/service-card';
import { StudentCard, StudentCardCopy } from './12-student/student-card';
import { RCcard } from './13-rc/rc-card';
import { RCCardBack } from './13-rc/rc-card-back';
import { ScanCard, ScanCardBack } from './11-scan-card/scan-card';
import { DocsCard } from './14-docs-card/docs-card';

const records = sampleCards();
/**
 * The leading '40' takes slot 0 of the stored list, so records[i] sits at i + 1 there while its
 * entry is entries[i].
 */
const entries = buildHomeList(['40', ...records]).entries as CardEntry[];
type Props = Record<string, unknown>;

beforeEach(() => {
  resetDataVars();
});

describe('faces of each kind', () => {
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
    // A type missing from the sample cards gives -1, so entry is undefined and frontFace throws:
    // each row needs a sample of its type.
    const i = entries.findIndex((e) => e.type === type);
    const entry = entries[i]!;
    const f = frontFace(entry);
    expect(f.type).toBe(front);
    expect(typeof (f.props as Props).onTap).toBe('function');

    // Called by hand in place of a click; it focuses the entry and stores its copy face, which is
    // built without onTap.
    (f.props as { onTap: () => void }).onTap();
    const shown = dataVars.zCurrentCard as ReactElement;
    expect(shown.type).toBe(copy);
    expect((shown.props as Props).onTap).toBeUndefined();
    expect(dataVars.zCurrentCardIndex).toBe(i + 1);
    expect(dataVars.zCurrentCardId).toBe(records[i]![1]);
    expect(copyFace(entry).type).toBe(copy);

    expect(backFace(records[i])?.type).toBe(back);
  });

  test('the photo reaches the face under its input name; the placeholder when the flag is not "true"', () => {
    // Some faces take the photo as photoName and others as image, so both are tried.
    const photoOf = (e: ReactElement): unknown => (e.props as Props).photoName ?? (e.props as Props).image;
    const [aadhaar, , licence] = entries;
    expect(photoOf(frontFace(aadhaar!))).toBe('A2');
    expect(photoOf(copyFace(aadhaar!))).toBe('A2');
    expect(photoOf(frontFace(licence!))).toBeUndefined();
  });

  test('selecting a bank card keeps the photo flag of the card before it', () => {
    const [aadhaar, bank] = entries;
    selectEntry(aadhaar!);
    selectEntry(bank!);
    expect(dataVars.zhasProfilePicture).toBe(true);
    // No case matches '9', so the default branch gives no back.
    expect(backFace(['9', 'Z1'])).toBeUndefined();
  });
});
