// The PNG export's drawing (src/export/draw-face.ts, with its lighter clone) against html-to-image's
// own toBlob with the same options, for every face of the gallery (capture.html): the pictures must
// be the same to the pixel. The faces' text must be drawn in the fonts the picture carries.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, phone } from './harness';
import { picturesSettled } from './screenshots';
import { ownFaces } from '../../src/components/faces/face-registry';

const FACES = ownFaces().map((f) => f.name);

let browser: Browser;
let page: Page;
const failures: string[] = [];
let opened: Promise<string[]> | undefined;

/** The gallery, opened once, with fonts and pictures loaded; the names of its sections. */
function sections(): Promise<string[]> {
  return (opened ??= (async () => {
    await page.goto('./test-pages/capture.html');
    await page.locator('[data-gallery-ready]').waitFor();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await picturesSettled(page.locator('main'), 250, 3);
    return page
      .locator('[data-face]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-face') ?? ''));
  })());
}

beforeAll(async () => {
  browser = await launch();
  ({ page } = await phone(browser));
  page.on('pageerror', (e) => failures.push(e.message));
});

afterAll(async () => {
  await browser?.close();
});

describe('PNG capture of a face', () => {
  it.each(FACES)('%s: the same picture as html-to-image draws, with every fixture', async (faceName) => {
    const mine = (await sections()).filter((s) => s.startsWith(`${faceName}/`));
    expect(mine.length).toBeGreaterThan(0);
    const changes: string[] = [];
    for (const id of mine) {
      const r = await page.evaluate((i) => window.captures.againstHtmlToImage(i), id);
      if (r.differing > 0) changes.push(`${id}: ${r.differing} of ${r.width * r.height} pixels differ`);
    }
    expect(changes).toEqual([]);
    expect(failures).toEqual([]);
  });

  it("draws a face's text in the fonts it carries, not the system's", async () => {
    const aadhaar = (await sections()).find((s) => s.startsWith(`${FACES[0]}/`))!;
    expect(await page.evaluate((i) => window.captures.withoutFonts(i), aadhaar)).toBeGreaterThan(0);
  });
});
