// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { installPlatform } from '../../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memory';
import { INSURANCE } from '../../../Brain/kinds/insurance';
import { buttonByLabel, click, mount } from '../../../test-support/dom';
// Through face-fixtures: the kinds' fixture files read its MARKUP, so it must load first.
import { FIXTURES } from '../../../test-support/face-fixtures';
import { makeRecord } from '../../../test-support/records';
import { InsuranceCardCopy } from '../17-insurance/insurance-card';
import { insuranceInputs } from '../17-insurance/insurance-record';
import { PucCardCopy } from '../18-puc/puc-card';
import { pucInputs } from '../18-puc/puc-record';
import { printedDate } from '../face-kit/record-read';
import { plateText } from './vehicle-papers';

const { insurance: INSURANCE_FIXTURES, puc: PUC_FIXTURES } = FIXTURES;

describe('plateText', () => {
  it.each([
    ['KA01AB1234', 'KA 01 AB 1234'],
    ['ka 01 ab1234', 'KA 01 AB 1234'],
    ['DL3CAF9876', 'DL 3 CAF 9876'],
    ['KA011234', 'KA 01 1234'],
    ['22bh1234aa', '22 BH 1234 AA'],
    ['TEMP-KA-123', 'TEMP-KA-123'],
    ['ka 01 <b>', 'KA 01 <B>'],
    ['', ''],
  ])('shows %j as %j', (number, shown) => {
    // "KA011234" has no letters between its digit groups, so that group matches empty and is
    // dropped instead of leaving a double blank. "22bh1234aa" starts with digits, fails the state
    // pattern and is grouped by the Bharat one. "TEMP-KA-123" and "ka 01 <b>" fit neither, so they
    // are only put in upper case, with their dashes and blanks kept.
    expect(plateText(number)).toBe(shown);
  });
});

describe('printedDate', () => {
  const s = INSURANCE.slot;
  // The three parts are written to the record by slot name and read back by slot number, in the
  // order day, month, year.
  const dateOf = (vfDate: string | null, vfMonth: string | null, vfYear: string | null): string =>
    printedDate(makeRecord(INSURANCE, 'I1', { vfDate, vfMonth, vfYear }), [s.vfDate, s.vfMonth, s.vfYear]);
  it.each([
    [['01', '04', '2025'], '01/04/2025'],
    [['5', '7', '2025'], '05/07/2025'],
    [[' 9 ', '12', '2030'], '09/12/2030'],
    [['', '3', ''], '/03/'],
    [['', '', ''], ''],
    [[null, null, null], ''],
  ] as const)('prints %j as %j', ([d, m, y], printed) => {
    // Day and month are trimmed and padded to two digits, so " 9 " gives "09". One part present is
    // enough to keep both slashes ("/03/"), while three blank or null parts print nothing rather
    // than "//".
    expect(dateOf(d, m, y)).toBe(printed);
  });
});

describe('the readers', () => {
  it('read the insurance card and the PUC slip from their slots', () => {
    expect(insuranceInputs(INSURANCE_FIXTURES.full!)).toEqual({
      insurer: 'Meghdoot General Insurance',
      policyNumber: '3005/MI/2511/0048213/00',
      registrationNumber: 'KA01AB1234',
      ownerName: 'Asha Verma',
      policyType: 'Comprehensive',
      validFrom: '01/04/2025',
      validTo: '31/03/2026',
    });
    expect(pucInputs(PUC_FIXTURES.full!)).toEqual({
      certificateNumber: 'KA0120250512041',
      registrationNumber: 'KA01AB1234',
      fuel: 'Petrol',
      testDate: '12/05/2025',
      validTill: '11/11/2025',
      testingCentre: 'Shree Ganesh Auto Emission Centre',
    });
  });

  it('read a record cut short as blanks', () => {
    // Keeps the first two slots only, so the readers ask for slots past the end of the array and
    // must still give empty strings, dates included.
    const cut = (r: readonly (string | null)[]) => r.slice(0, 2);
    // The 7 here and the 6 below are the numbers of fields the readers return; a field added to
    // either changes its count.
    expect(Object.values(insuranceInputs(cut(INSURANCE_FIXTURES.full!)))).toEqual(Array(7).fill(''));
    expect(Object.values(pucInputs(cut(PUC_FIXTURES.full!)))).toEqual(Array(6).fill(''));
  });
});

describe('copy faces', () => {
  let p: MemoryPlatform;
  beforeEach(() => {
    // A new platform for each test starts with no toasts, which the comparison with a one-item
    // list below relies on.
    p = createMemoryPlatform();
    installPlatform(p);
  });
  afterEach(() => document.body.replaceChildren());

  // Functions rather than elements, so each face is built inside its test, after the platform is
  // installed. The PUC face uses the "limit" record, whose Bharat number differs from the state
  // number on the insurance card.
  const faces: Record<string, () => ReactElement> = {
    insurance: () => <InsuranceCardCopy {...insuranceInputs(INSURANCE_FIXTURES.full!)} />,
    puc: () => <PucCardCopy {...pucInputs(PUC_FIXTURES.limit!)} />,
  };
  it.each([
    ['insurance', 'Copy policy number', '3005/MI/2511/0048213/00', 'Policy Number Copied'],
    // The plate shows the number grouped; the clipboard gets it as stored.
    ['insurance', 'Copy registration number', 'KA01AB1234', 'Registration Number Copied'],
    ['puc', 'Copy certificate number', 'MH12PUC2025122800012', 'Certificate Number Copied'],
    ['puc', 'Copy registration number', '22BH1234AA', 'Registration Number Copied'],
  ])('%s: "%s" copies %j and toasts', (kind, label, text, toast) => {
    const { container } = mount(faces[kind]!());
    click(buttonByLabel(container, label));
    // Read straight after the click with nothing awaited, so the copy has to reach the clipboard
    // within the click handler itself.
    expect(p.clipboardText).toBe(text);
    expect(p.toasts).toEqual([toast]);
  });
});
