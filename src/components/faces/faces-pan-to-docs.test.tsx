// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { installPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { currentStack, startNavigator } from '../../navigator';
import { resetDataVars } from '../../Brain/dataVars';
import type { CardRecord } from '../../Brain/records';
import { PanCard, PanCardCopy } from './06-pan/pan-card';
import { panInputs } from './06-pan/pan-record';
import { ServiceCard, ServiceCardCopy } from './10-service/service-card';
import { serviceInputs } from './10-service/service-record';
import { studentInputs } from './12-student/student-record';
import { StudentCard, StudentCardCopy } from './12-student/student-card';
import { RCcard } from './13-rc/rc-card';
import { RCCardBack } from './13-rc/rc-card-back';
import { rcInputs } from './13-rc/rc-record';
import { DocsCard } from './14-docs-card/docs-card';
import { FIXTURES, MARKUP } from '../../test-support/face-fixtures';
import { buttonByLabel, click, mount } from '../../test-support/dom';

/**
 * The cast to a string-keyed record makes the lookup possibly undefined. A misspelt name therefore
 * stops here with its kind and name, instead of passing undefined on to a reader.
 */
const fixture = (kind: keyof typeof FIXTURES, name: string): CardRecord => {
  const f = (FIXTURES[kind] as Readonly<Record<string, CardRecord>>)[name];
  if (!f) throw new Error(`no fixture ${kind}/${name}`);
  return f;
};
/**
 * Parsing decodes the entities and drops the tags, while textContent keeps runs of spaces and puts
 * nothing between neighbouring elements. Expected strings below may therefore run across elements.
 */
const text = (html: string): string =>
  new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';

let p: MemoryPlatform;
// Each test gets its own platform, so the clipboard and toasts it reads hold only what that test
// did. The navigator starts again at home_screen, which the stack checks rely on.
beforeEach(() => {
  p = createMemoryPlatform();
  installPlatform(p);
  resetDataVars();
  startNavigator({ home_screen: () => <div />, details_screen: () => <div /> }, 'home_screen');
});
// Without arguments replaceChildren empties the body, so nodes left by one test cannot be found by
// the next.
afterEach(() => document.body.replaceChildren());

describe('PAN faces', () => {
  it('show the labels, the values and the date with its leading space', () => {
    const t = text(renderToStaticMarkup(<PanCard {...panInputs(fixture('pan', 'full'))} />));
    for (const s of [
      'Permanent Account Number',
      'ABCDE1234F',
      'Name',
      'Father Name',
      'Date of Birth',
      'Asha Verma',
    ])
      expect(t).toContain(s);
    // The father's name and the date are checked as one string: since textContent adds no
    // separator, the single space between them has to come from the texts themselves.
    expect(t).toContain('Ramesh Verma 07 - 03 - 1990');
  });

  it('copy the PAN number unchanged; the rest of the copy face copies nothing', () => {
    const { container } = mount(<PanCardCopy {...panInputs(fixture('pan', 'full'))} />);
    click([...container.querySelectorAll('p')].find((e) => e.textContent === 'Permanent Account Number'));
    click(container.querySelector('img'));
    // Checked before the copy button is pressed, so a toast from the label or the image cannot be
    // mistaken for the button's.
    expect(p.toasts).toEqual([]);
    click(buttonByLabel(container, 'Copy PAN'));
    expect([p.clipboardText, p.toasts]).toEqual(['ABCDE1234F', ['Copied PAN']]);
  });
});

describe('service and student faces', () => {
  it('upper-case the organisation name, line and ID, but keep the address as stored', () => {
    const record = fixture('service', 'full');
    const t = text(renderToStaticMarkup(<ServiceCard {...serviceInputs(record)} />));
    expect(t).toContain('TAVENOR LABS');
    expect(t).toContain('CARDS YOU CAN CARRY');
    // Mixed case here shows that the address bypasses the upper-casing applied to the lines around
    // it.
    expect(t).toContain('4th Floor, Indiranagar, Bengaluru');
    // The record holds emp-0042, as the copy test below expects; the capitals exist only in the
    // drawn text.
    expect(t).toContain('EMP-0042');
    // The spaces belong to the label, which pads its value into line. The value is day, month and
    // year joined by slashes.
    expect(t).toContain('Date OF Birth   :  07/03/1990');
    expect(t).toContain('Gender             :  Female');
  });

  // These rows are built while tests are collected, before beforeEach runs, so the fixtures and
  // readers cannot count on the installed platform. The components themselves render only when the
  // test mounts them.
  it.each([
    ['service', <ServiceCardCopy key="v" {...serviceInputs(fixture('service', 'full'))} />, 'emp-0042'],
    ['student', <StudentCardCopy key="s" {...studentInputs(fixture('student', 'full'))} />, 'cs21b042'],
  ])('%s copy face copies the ID as stored, not upper-cased', (_kind, face, id) => {
    const { container } = mount(face);
    click(buttonByLabel(container, 'Copy ID number'));
    expect([p.clipboardText, p.toasts]).toEqual([id, ['ID Copied']]);
  });

  it('a tap on a front face runs its callback and goes nowhere itself (the home screen opens the details)', () => {
    // The check inside the callback sees the stack at the moment of the tap; the one after the
    // click sees that nothing was pushed afterwards either.
    const onTap = vi.fn(() => expect(currentStack()).toEqual(['home_screen']));
    const { container } = mount(<StudentCard {...studentInputs(fixture('student', 'full'))} onTap={onTap} />);
    click(container.querySelector('[role="button"]'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(currentStack()).toEqual(['home_screen']);
  });
});

describe('registration certificate faces', () => {
  it('line the front texts up with runs of spaces', () => {
    const t = text(renderToStaticMarkup(<RCcard {...rcInputs(fixture('rc', 'full'))} />));
    // Line breaks are part of the expected text: textContent would not add any for block elements,
    // so the face must hold real newline characters.
    expect(t).toContain('Regn. Number KA 01 AB 1234\nRegn. Owner     Asha Verma\n');
    expect(t).toContain(`${' '.repeat(30)}C/o Ramesh Verma\n`);
    expect(t).toContain('Address             12/4-7 MG Road \n');
    expect(t).toContain("Maker's Class    Hero MotoCorp\nVechical Class   Motor Cycle\n");
    expect(t).toContain('Mth. Yr. of Mfg   01 / 2020 \nFuel used            Petrol\nType of body      Solo');
  });

  it('on the details screen, without a callback, do nothing on a tap', () => {
    // RCcard is both the front and the copy face of its kind in FACES, so leaving out onTap is
    // what makes it the details screen's face.
    const { container } = mount(<RCcard {...rcInputs(fixture('rc', 'full'))} />);
    click(container.querySelector('.tv-card'));
    expect(currentStack()).toEqual(['home_screen']);
  });

  it('the back draws its record: tax directly followed by "(Life Tax)", dates joined', () => {
    const t = text(renderToStaticMarkup(<RCCardBack record={fixture('rc', 'full')} />));
    // Two spaces after TAX and 34 more make 36 before the amount, and no space parts the amount
    // from the bracket.
    expect(t).toContain(`TAX  ${' '.repeat(34)}Rs. 12500(Life Tax)\n`);
    expect(t).toContain('Date of Registration       15 - 02 - 2020\n');
    expect(t).toContain('Chassis Number            MBLHA10AMGH123456\n');
    expect(t).toContain(' Aadhaar\nAuthenicated');
  });
});

describe('every face of these kinds', () => {
  it('shows markup from a record as text', () => {
    const html = renderToStaticMarkup(
      <div>
        <PanCard {...panInputs(fixture('pan', 'markup'))} />
        <ServiceCard {...serviceInputs(fixture('service', 'markup'))} />
        <RCcard {...rcInputs(fixture('rc', 'markup'))} />
        <RCCardBack record={fixture('rc', 'markup')} />
        <DocsCard {...{ name: MARKUP, photoName: 'Scan5' }} />
      </div>,
    );
    // Faces draw images of their own, so only one whose source starts with x counts as injected.
    // The optional quote covers raw and serialised attributes, and the i flag covers upper-cased
    // texts.
    expect(html).not.toMatch(/<b>|<img src="?x/i);
    // PAN: name, father, number; service: name, address, department (the rest upper-cased);
    // RC: owner, number; its back: chassis, colour; the document's name.
    expect(text(html).split(MARKUP).length - 1).toBe(11);
    // Splitting on n matches leaves n + 1 pieces, so 3 pieces mean 2 texts drawn in capitals. The
    // search is case-sensitive, so these are not among the 11 above.
    expect(text(html).split(MARKUP.toUpperCase()).length - 1).toBe(2);
  });
});
