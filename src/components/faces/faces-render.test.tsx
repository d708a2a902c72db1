// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import type { ReactElement } from 'react';
import { installPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { resetDataVars } from '../../Brain/dataVars';
import type { CardRecord } from '../../Brain/records';
import { AdhaarCard, AdhaarCardCopy } from './00-adhar/adhaar-card';
import { AdhaarCardBack } from './00-adhar/adhaar-card-back';
import { adhaarInputs } from './00-adhar/adhaar-record';
import { BankCard, BankCardCopy } from './01-bank/bank-card';
import { BankCardBack } from './01-bank/bank-card-back';
import { bankInputs } from './01-bank/bank-record';
import { DrivingLicense, DrivingLicenseCopy } from './02-driving/driving-license';
import { LicenseBack } from './02-driving/license-back';
import { licenseInputs } from './02-driving/license-record';
import { ElectorIdCard, ElectorIdCardCopy } from './03-elector/elector-id-card';
import { ElectorIdCardBack } from './03-elector/elector-id-card-back';
import { electorInputs } from './03-elector/elector-record';
import { KINDS } from '../../Brain/kinds';
import {
  allFixtures,
  AADHAAR_FIXTURES,
  BANK_FIXTURES,
  ELECTOR_FIXTURES,
  LICENCE_FIXTURES,
} from '../../test-support/face-fixtures';
import { buttonByLabel, click, mount } from '../../test-support/dom';

let p: MemoryPlatform;
// A new platform for each test keeps clipboard and toasts from carrying over. No navigator is
// started, as nothing here looks at the screen stack.
beforeEach(() => {
  p = createMemoryPlatform();
  installPlatform(p);
  resetDataVars();
});
afterEach(() => document.body.replaceChildren());

/** Every face of the four kinds for one record each. */
function allFaces(a: CardRecord, b: CardRecord, d: CardRecord, e: CardRecord): ReactElement[] {
  // Fronts and copies take what the kind's reader returns, while backs take the record itself.
  // Only the Aadhaar front is given a callback, so the other fronts are drawn without one.
  return [
    <AdhaarCard key="a1" {...adhaarInputs(a)} onTap={() => undefined} />,
    <AdhaarCardCopy key="a2" {...adhaarInputs(a)} />,
    <AdhaarCardBack key="a3" record={a} />,
    <BankCard key="b1" {...bankInputs(b)} />,
    <BankCardCopy key="b2" {...bankInputs(b)} />,
    <BankCardBack key="b3" record={b} />,
    <DrivingLicense key="d1" {...licenseInputs(d)} />,
    <DrivingLicenseCopy key="d2" {...licenseInputs(d)} />,
    <LicenseBack key="d3" record={d} />,
    <ElectorIdCard key="e1" {...electorInputs(e)} />,
    <ElectorIdCardCopy key="e2" {...electorInputs(e)} />,
    <ElectorIdCardBack key="e3" record={e} />,
  ];
}

describe('faces', () => {
  it('show markup in a field as literal text', () => {
    const html = renderToStaticMarkup(
      <div>
        {allFaces(
          AADHAAR_FIXTURES.long!,
          BANK_FIXTURES.long!,
          LICENCE_FIXTURES.long!,
          ELECTOR_FIXTURES.long!,
        )}
      </div>,
    );
    // Looks for live tags in either case. The faces' own images do not trip it, because only a
    // source beginning with x matches.
    expect(html).not.toMatch(/<b>|<img src="?x/i);
    // Aadhaar number (three faces), bank name and licence father's name (two each), elector ID (upper-cased).
    expect(html.match(/&lt;b&gt;bold&lt;\/b&gt;&lt;img src=x onerror=alert\(1\)&gt;/g)).toHaveLength(7);
    // The text is upper-cased before React escapes it, so the letters are capitals but the
    // entities stay lower-case. The elector ID stands on the front and the copy face, which makes
    // 2.
    expect(html.match(/&lt;B&gt;BOLD&lt;\/B&gt;&lt;IMG SRC=X ONERROR=ALERT\(1\)&gt;/g)).toHaveLength(2);
  });

  it('render records with null slots and records cut short', () => {
    // Keeps slots 0 and 1 only, so a later slot reads as undefined where the uncut record has a
    // slot to read.
    const cut = (r: CardRecord): CardRecord => r.slice(0, 2);
    // As const keeps each set a tuple of four, in the order allFaces takes them; a plain array
    // could not be spread into its fixed parameters.
    for (const set of [
      [AADHAAR_FIXTURES.empty!, BANK_FIXTURES.empty!, LICENCE_FIXTURES.empty!, ELECTOR_FIXTURES.empty!],
      [
        cut(AADHAAR_FIXTURES.empty!),
        cut(BANK_FIXTURES.empty!),
        cut(LICENCE_FIXTURES.empty!),
        cut(ELECTOR_FIXTURES.empty!),
      ],
    ] as const) {
      const html = renderToStaticMarkup(<div>{allFaces(...set)}</div>);
      // This line and the next must be drawn even for the records cut to two slots, so a missing
      // value may not make a face drop its fixed texts.
      expect(html).toContain('Gender : Female');
      expect(html).toContain('UNIT OFFICE ');
      // Catches an absent slot turned into a string or a number, as a template literal turns null
      // into "null". It searches the whole markup, attributes included.
      expect(html).not.toMatch(/null|undefined|NaN/);
    }
  });

  it('back faces draw the record they are given', () => {
    const at = (face: ReactElement): string => renderToStaticMarkup(face);
    expect(at(<AdhaarCardBack record={AADHAAR_FIXTURES.full!} />)).toContain('C/o : Ramesh Verma');
    // The angle brackets require 000 to fill the text between two tags, so zeros inside a longer
    // number do not match.
    expect(at(<BankCardBack record={BANK_FIXTURES.opaqueRed!} />)).toContain('>000<');
    // Mounted as well as rendered to a string, because the background colour is read as a computed
    // style, which needs an element in a document.
    const { container } = mount(<BankCardBack record={BANK_FIXTURES.opaqueRed!} />);
    // Computed colours come back in rgb form: 244, 67, 54 is #f44336.
    expect(getComputedStyle(container.firstElementChild!).backgroundColor).toBe('rgb(244, 67, 54)');
    expect(at(<LicenseBack record={LICENCE_FIXTURES.transport!} />)).toContain('Big vehicle');
    // The six leading spaces are part of the drawn text, so trimming it would fail here.
    expect(at(<ElectorIdCardBack record={ELECTOR_FIXTURES.full!} />)).toContain('      Maharashtra');
  });
});

describe('copy fields', () => {
  // Each row is a button's label, its face, the copied text and the toast. The bank card comes
  // three times, mounted afresh for each of its fields, so repeated keys never meet.
  it.each([
    [
      'Copy Aadhaar number',
      <AdhaarCardCopy key="a" {...adhaarInputs(AADHAAR_FIXTURES.full!)} />,
      '2345 6789 0123',
      'Number Copied',
    ],
    [
      'Copy card number',
      <BankCardCopy key="b" {...bankInputs(BANK_FIXTURES.full!)} />,
      '4111 1111 1111 1111',
      'Number Copied',
    ],
    [
      'Copy expiry date',
      <BankCardCopy key="b" {...bankInputs(BANK_FIXTURES.full!)} />,
      '09/28',
      'Date Copied',
    ],
    [
      'Copy holder name',
      <BankCardCopy key="b" {...bankInputs(BANK_FIXTURES.full!)} />,
      'ASHA VERMA',
      'Name Copied',
    ],
    [
      'Copy licence number',
      <DrivingLicenseCopy key="d" {...licenseInputs(LICENCE_FIXTURES.full!)} />,
      'MH12 20100012345',
      'ID Copied',
    ],
    [
      'Copy elector ID',
      <ElectorIdCardCopy key="e" {...electorInputs(ELECTOR_FIXTURES.full!)} />,
      'ABC1234567',
      'ID Copied',
    ],
  ])('%s copies its text and toasts', (label, face, text, toast) => {
    const { container } = mount(face);
    click(buttonByLabel(container, label));
    expect(p.clipboardText).toBe(text);
    // Comparing the whole list also fails on a second toast, not only on a wrong one.
    expect(p.toasts).toEqual([toast]);
  });

  it('a tap on the rest of a copy face does nothing', () => {
    const { container } = mount(<AdhaarCardCopy {...adhaarInputs(AADHAAR_FIXTURES.full!)} />);
    click(container.querySelector('[aria-label="Aadhaar card"]'));
    click(container.querySelector('img'));
    // Undefined, not an empty string: nothing was written to this test's clipboard at all.
    expect(p.clipboardText).toBeUndefined();
    expect(p.toasts).toEqual([]);
  });
});

// The gallery and its screenshots draw each kind from its fixtures: a kind without any would go unseen.
it('every kind has gallery fixtures', () => {
  // Slot 0 holds the type code. Sets drop the repeats and are compared both ways, so a kind
  // without fixtures fails and so does a fixture with an unknown code. Object.keys gives strings,
  // so the code must be '4', not 4.
  expect(new Set(allFixtures().map(({ record }) => record[0]))).toEqual(new Set(Object.keys(KINDS)));
});
