// @vitest-environment jsdom
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memory';
import { maskedRecord } from '../../../Brain/masking';
import type { CardRecord } from '../../../Brain/records';
import { PASSPORT_FIXTURES } from '../../../test-support/fixtures/passport';
import { buttonByLabel, click, mount } from '../../../test-support/dom';
import { PassportCard, PassportCardCopy } from './passport-card';
import { passportInputs } from './passport-record';

/**
 * A name with no fixture gives an empty record, so a mistyped name shows up as empty texts and not
 * as an undefined record.
 */
const fixture = (name: string): CardRecord => PASSPORT_FIXTURES[name] ?? [];
/**
 * Labels and values come back as one run of text, with nothing between neighbouring elements.
 */
const shown = (face: ReactElement): string => mount(face).container.textContent;

let p: MemoryPlatform;
// A new platform for each test keeps one case's clipboard and toasts out of the next; p is the
// same object the faces reach through the installed platform.
beforeEach(() => installPlatform((p = createMemoryPlatform())));
afterEach(() => document.body.replaceChildren());

describe('passport faces read', () => {
  it('dates as DD/MM/YYYY, the sex as M or F, and the zone from the same record', () => {
    // The zone repeats the dates as YYMMDD and a check digit: 01/06/1979 appears as 790601 then 9,
    // and 08/01/2029 as 290108 then 6. With no surname, the given name follows the filler after
    // IND.
    expect(passportInputs(fixture('indic'))).toMatchObject({
      surname: '',
      givenNames: 'MURUGAN',
      sex: 'M',
      dateOfBirth: '01/06/1979',
      dateOfIssue: '09/01/2019',
      dateOfExpiry: '08/01/2029',
      placeOfBirth: 'वाराणसी, उत्तर प्रदेश',
      mrz: ['P<IND<<MURUGAN<<<<<<<<<<<<<<<<<<<<<<<<<<<<<<', 'S2045718<3IND7906019M2901086<<<<<<<<<<<<<<<2'],
      photoName: 'T5',
    });
  });

  it.each([
    ['an empty record', fixture('empty')],
    ['a record cut short', fixture('empty').slice(0, 2)],
  ])('%s as empty texts and a zone of filler', (_what, record) => {
    const inputs = passportInputs(record);
    expect(inputs).toMatchObject({ sex: '', dateOfBirth: '', passportNumber: '', photoName: undefined });
    // Filler counts as zero in the check sums, so the check digits printed here are 0, and the
    // line still has its full 44 characters.
    expect(inputs.mrz[1]).toBe('<<<<<<<<<0IND<<<<<<0<<<<<<<0<<<<<<<<<<<<<<<0');
  });
});

describe('passport faces', () => {
  it('print the labels in Hindi and English, the values and the zone', () => {
    const t = shown(<PassportCard {...passportInputs(fixture('full'))} />);
    // Filtering down to the absent texts makes a failure list all of them at once, where separate
    // checks would stop at the first.
    const missing = [
      'भारत गणराज्य',
      'REPUBLIC OF INDIA',
      'PASSPORT',
      'उपनाम / Surname',
      'दिया गया नाम / Given Name(s)',
      'पासपोर्ट सं. / Passport No.',
      'MEERA LAKSHMI',
      '14/08/1992',
      'W4817362',
      'P<INDIYER<<MEERA<LAKSHMI<<<<<<<<<<<<<<<<<<<<',
      'W4817362<3IND9208142F3205024<<<<<<<<<<<<<<<4',
    ].filter((s) => !t.includes(s));
    expect(missing).toEqual([]);
  });

  it('drawn from a masked record, show the masked number in the zone too', () => {
    const t = shown(<PassportCardCopy {...passportInputs(maskedRecord(fixture('full')))} />);
    // Masking keeps the last four characters of W4817362. The trailing '<' ties the match to the
    // zone, where the eight-character number is padded to nine, since the number field above
    // prints no filler.
    expect(t).toContain('XXXX7362<');
    expect(t).not.toContain('W4817362');
  });

  it('copy the passport number on the details screen, and only there', () => {
    const front = mount(<PassportCard {...passportInputs(fixture('full'))} />);
    expect(front.container.querySelector('[aria-label="Copy passport number"]')).toBeNull();
    front.unmount();
    const { container } = mount(<PassportCardCopy {...passportInputs(fixture('full'))} />);
    // The name is tapped first to show that a plain value copies nothing; the toast list must
    // still be empty before the copy button is clicked.
    click([...container.querySelectorAll('p')].find((e) => e.textContent === 'MEERA LAKSHMI'));
    expect(p.toasts).toEqual([]);
    click(buttonByLabel(container, 'Copy passport number'));
    expect([p.clipboardText, p.toasts]).toEqual(['W4817362', ['Copied passport number']]);
  });
});
