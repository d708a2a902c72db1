// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { installPlatform } from '../../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memory';
import { resetDataVars } from '../../../Brain/dataVars';
import { SERVICE } from '../../../Brain/kinds/service';
import { STUDENT } from '../../../Brain/kinds/student';
import { makeRecord } from '../../../test-support/records';
import { buttonByLabel, click, mount, pause } from '../../../test-support/dom';
import { ownFaces } from '../face-registry';
import { serviceInputs } from '../10-service/service-record';
import { ServiceCardCopy } from '../10-service/service-card';
import { SHOWN_MAX, shownPart } from './fit-text';

let p: MemoryPlatform;
beforeEach(() => {
  p = createMemoryPlatform();
  installPlatform(p);
  resetDataVars();
});
afterEach(() => document.body.replaceChildren());

/**
 * Parsing the markup leaves only the text a reader sees; tags and inline styles would otherwise
 * count towards the length limit.
 */
const text = (html: string): string =>
  new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';

describe('a stored value longer than any face shows', () => {
  it('is cut before layout, never inside a surrogate pair', () => {
    expect(shownPart('Asha')).toBe('Asha');
    // The emoji is two code units, at indexes 399 and 400. A plain cut at 400 would keep its first
    // half alone, so shownPart steps back to 399 and drops it whole.
    const emoji = `${'a'.repeat(SHOWN_MAX - 1)}😀tail`;
    expect(shownPart(emoji)).toBe('a'.repeat(SHOWN_MAX - 1));
    expect(shownPart('x'.repeat(100_000))).toHaveLength(SHOWN_MAX);
  });

  it.each([
    ['service', makeRecord(SERVICE, 'V9', {})],
    ['student', makeRecord(STUDENT, 'S9', {})],
  ])('on the %s faces: the laid-out text stays form-sized, whatever the file holds', (_kind, base) => {
    // 33 characters repeated 3100 times give 102,300.
    const huge = 'Computer Science and Engineering '.repeat(3100); // about 100,000 characters
    // Slots 0 and 1 stay because the faces are picked by the code in slot 0 and slot 1 holds the
    // card id; "false" flags stay flags. All else, null slots included, becomes the huge text.
    const record = base.map((v, i) => (i < 2 || v === 'false' ? v : huge));
    const faces = ownFaces().filter((f) => f.code === record[0]);
    // Without this check a code that matches no face would skip the loop and pass the test with
    // nothing drawn.
    expect(faces.length).toBeGreaterThan(0);
    for (const face of faces) {
      const shown = text(renderToStaticMarkup(face.draw(record)));
      // Eleven texts at most SHOWN_MAX each, and the labels: far from 100,000 characters a text.
      expect(shown.length).toBeLessThan(12 * SHOWN_MAX);
    }
  });

  it('still copies the ID as stored, whole', async () => {
    // 4 characters repeated 25,000 times: 100,000, far beyond SHOWN_MAX. The cut belongs to
    // drawing alone, so the clipboard must still receive the stored value.
    const id = 'EMP-'.repeat(25_000);
    const record = makeRecord(SERVICE, 'V9', { employeeID: id, companyName: 'Tavenor' });
    const { container } = mount(<ServiceCardCopy {...serviceInputs(record)} />);
    click(buttonByLabel(container, 'Copy ID number'));
    // The copy is started without being awaited, so it gets a moment to settle before the
    // clipboard is read.
    await pause(10);
    expect(p.clipboardText).toBe(id);
    expect(p.toasts).toEqual(['ID Copied']);
  });
});
