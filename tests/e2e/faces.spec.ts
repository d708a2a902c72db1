import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, phone } from './harness';
import { changed, compareWithBaseline, picturesSettled, type Comparison } from './screenshots';

const FACES = [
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
  'ScanCard',
  'ScanCardBack',
  'DocsCard',
];

const MARKUP = '<b>x</b><img src=x onerror=alert(1)>';

let browser: Browser;
let page: Page;
const dialogs: string[] = [];

async function openGallery(): Promise<string[]> {
  await page.goto('./gallery.html');
  await page.locator('[data-gallery-ready]').waitFor();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await picturesSettled(page.locator('main'), 250, 3);
  return page.locator('[data-face]').evaluateAll((els) => els.map((e) => e.getAttribute('data-face') ?? ''));
}

beforeAll(async () => {
  browser = await launch();
  // A phone's pixel ratio; the gallery scrolls each face into view for its screenshot.
  ({ page } = await phone(browser));
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
});

afterAll(async () => {
  await browser?.close();
});

describe('face gallery', () => {
  it('shows every face of every kind, each unchanged from its baseline', async () => {
    const sections = await openGallery();
    const shown = new Set(sections.map((s) => s.split('/')[0]));
    expect(FACES.filter((f) => !shown.has(f))).toEqual([]);

    const results: Comparison[] = [];
    for (const name of sections) {
      const face = page.locator(`[data-face="${name}"] [data-shot]`);
      await face.scrollIntoViewIfNeeded();
      await picturesSettled(face);
      results.push(await compareWithBaseline(page, face, `faces/${name.replace('/', '__')}`));
    }
    const changes = results
      .filter(changed)
      .map((c) => `${c.name}: ${c.sameSize ? `${c.differing} of ${c.total} pixels differ` : 'size differs'}`);
    expect(changes).toEqual([]);
  });

  it('shows markup from a record as text', async () => {
    await openGallery();
    const markupSections = page.locator('[data-face$="/markup"]');
    expect(await markupSections.count()).toBeGreaterThan(10);
    // Upper-casing faces show the markup upper-cased, still as text.
    const texts = await markupSections.evaluateAll((els) =>
      els.map((e) => ({ face: e.getAttribute('data-face'), text: (e as HTMLElement).innerText })),
    );
    const withoutMarkup = texts
      .filter(({ text }) => !text.includes(MARKUP) && !text.includes(MARKUP.toUpperCase()))
      .map((t) => t.face);
    expect(withoutMarkup.filter((f) => !/^(ScanCard|ScanCardBack)\//.test(f ?? ''))).toEqual([]);
    await expect.poll(() => page.getByText(MARKUP, { exact: true }).first().isVisible()).toBe(true);
    expect(await page.locator('[data-face] b, [data-face] img[src="x"]').count()).toBe(0);
    expect(dialogs).toEqual([]);
  });
});
