// Screenshot tests of the face gallery (gallery.html): every face of every kind, drawn from fixture
// records at a phone's pixel ratio, compared with the PNGs under __screenshots__/faces. A missing
// baseline is written on the first run; UPDATE_SCREENSHOTS=1 rewrites them all after an intended
// change (then look at the new ones before committing). A changed face leaves its new screenshot
// under test-results/screenshots. To review the gallery by eye: npm run dev:test-pages, then /gallery.html.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, phone } from './harness';
import { changed, compareWithBaseline, picturesSettled, type Comparison } from './screenshots';
import { ownFaces } from '../../src/components/face-registry';

// The registry's own faces of every kind, as the gallery draws them.
const FACES = ownFaces().map((f) => f.name);
const BASELINES = join(import.meta.dirname, '__screenshots__', 'faces');

const MARKUP = '<b>x</b><img src=x onerror=alert(1)>';

let browser: Browser;
let page: Page;
const dialogs: string[] = [];
const failures: string[] = [];

let opened: Promise<string[]> | undefined;

/** The gallery, opened once for all the face tests, with fonts and pictures loaded. */
function gallerySections(): Promise<string[]> {
  return (opened ??= openGallery());
}

async function openGallery(): Promise<string[]> {
  await page.goto('./test-pages/gallery.html');
  await page.locator('[data-gallery-ready]').waitFor();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await picturesSettled(page.locator('main'), 250, 3);
  return page.locator('[data-face]').evaluateAll((els) => els.map((e) => e.getAttribute('data-face') ?? ''));
}

beforeAll(async () => {
  browser = await launch();
  // A phone's pixel ratio; the gallery scrolls each face into view for its screenshot.
  ({ page } = await phone(browser));
  page.on('pageerror', (e) => failures.push(e.message));
  page.on('response', (r) => {
    if (r.status() >= 400) failures.push(`${r.status()} ${r.url()}`);
  });
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
});

afterAll(async () => {
  await browser?.close();
});

describe('face gallery', () => {
  it.each(FACES)('%s looks as in its baselines, with every fixture', async (faceName) => {
    const sections = await gallerySections();
    const mine = sections.filter((s) => s.startsWith(`${faceName}/`));
    expect(mine.length).toBeGreaterThan(0);
    const results: Comparison[] = [];
    for (const name of mine) {
      const face = page.locator(`[data-face="${name}"] [data-shot]`);
      await face.scrollIntoViewIfNeeded();
      await picturesSettled(face, 50);
      results.push(await compareWithBaseline(page, face, `faces/${name.replace('/', '__')}`));
    }
    const changes = results
      .filter(changed)
      .map((c) => `${c.name}: ${c.sameSize ? `${c.differing} of ${c.total} pixels differ` : 'size differs'}`);
    expect(changes).toEqual([]);
  });

  it('draws a section for every baseline, so no face drops out of the comparison', async () => {
    const sections = await gallerySections();
    const baselines = readdirSync(BASELINES)
      .filter((f) => f.endsWith('.png'))
      .map((f) => f.replace(/\.png$/, '').replace('__', '/'));
    expect(baselines.filter((b) => !sections.includes(b))).toEqual([]);
  });

  it('loads every picture and font it asks for, without page errors', async () => {
    await gallerySections();
    expect(failures).toEqual([]);
  });

  it('shows markup from a record as text', async () => {
    await gallerySections();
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
    expect(await page.locator('[data-face$="/markup"] :is(b, img[src="x"])').count()).toBe(0);
    expect(dialogs).toEqual([]);
  });
});
