// @vitest-environment jsdom
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { installPlatform } from '../../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memory';
import { FIXTURES, MARKUP } from '../../../test-support/face-fixtures';
import { buttonByLabel, click, mount } from '../../../test-support/dom';
import { AbhaCard, AbhaCardCopy } from './abha-card';
import { abhaInputs } from './abha-record';

/**
 * The ! is for the type checker alone: a name with no fixture is still undefined at run time and
 * fails once it is read.
 */
const fixture = (name: string) => FIXTURES.abha[name]!;
// The texts of a face, as a reader of the card meets them.
const text = (face: ReactElement): string => mount(face).container.textContent ?? '';

let p: MemoryPlatform;
// Each test gets its own clipboard and toast list, so the exact comparisons below see just that
// test's taps.
beforeEach(() => installPlatform((p = createMemoryPlatform())));
afterEach(() => document.body.replaceChildren());

describe('ABHA faces', () => {
  it('print the heading in both scripts and every field of the card, the number grouped', () => {
    // A label and its value sit in neighbouring elements and their texts run together, so
    // 'NameKavya Nair' also proves that the value stands under the right label.
    const t = text(<AbhaCard {...abhaInputs(fixture('full'))} />);
    for (const s of [
      'आयुष्मान भारत स्वास्थ्य खाता',
      'Ayushman Bharat Health Account',
      'NameKavya Nair',
      'ABHA Number91-4821-7305-6642',
      'ABHA Addresskavya.nair@abdm',
      'GenderFemale',
      'Date of Birth14/06/1994',
      'Mobile9845012367',
    ])
      expect(t).toContain(s);
  });

  it('print no mobile line for a card without one, and nothing of empty slots', () => {
    const tamil = text(<AbhaCard {...abhaInputs(fixture('tamil'))} />);
    expect(tamil).toContain('Date of Birth30/11/1958');
    expect(tamil).not.toContain('Mobile');
    // The record is cut to two slots, so the later ones are absent and not merely empty. Static
    // markup is searched instead of text because a NaN or undefined could also land in a style or
    // attribute.
    const empty = renderToStaticMarkup(<AbhaCardCopy {...abhaInputs(fixture('empty').slice(0, 2))} />);
    expect(empty).not.toMatch(/null|undefined|NaN/);
  });

  it('show markup from a record as text', () => {
    const { container } = mount(<AbhaCardCopy {...abhaInputs(fixture('markup'))} />);
    // Had the record's text been parsed as HTML, these elements would exist in the page.
    expect(container.querySelectorAll('b, img[src="x"]')).toHaveLength(0);
    // Name, number, address and mobile.
    expect((container.textContent ?? '').split(MARKUP).length - 1).toBe(4);
  });

  it.each([
    ['Copy ABHA number', '91-4821-7305-6642', 'Number Copied'],
    ['Copy ABHA address', 'kavya.nair@abdm', 'Address Copied'],
  ])('on the details screen, %s copies its text and toasts', (label, copied, toast) => {
    const { container } = mount(<AbhaCardCopy {...abhaInputs(fixture('full'))} />);
    // Taps on the QR code and the name come first and must raise no toast, so the single toast at
    // the end can come from the copy button alone.
    click(container.querySelector('[aria-label="ABHA QR code"]'));
    click([...container.querySelectorAll('span')].find((e) => e.textContent === 'Kavya Nair'));
    expect(p.toasts).toEqual([]);
    click(buttonByLabel(container, label));
    expect([p.clipboardText, p.toasts]).toEqual([copied, [toast]]);
  });

  it('a tap on the front face runs its callback; the front has no copy fields', () => {
    const onTap = vi.fn();
    const { container } = mount(<AbhaCard {...abhaInputs(fixture('full'))} onTap={onTap} />);
    click(container.querySelector('[role="button"]'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The whole front is one element with the button role, so a real button element here would
    // mean that a copy field had been drawn.
    expect(container.querySelectorAll('button')).toHaveLength(0);
  });
});
