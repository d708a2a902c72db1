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
import { ownFaces } from '../../src/components/faces/face-registry';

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

  it('keeps every text of a form-filled card on the card, none over another', async () => {
    await gallerySections();
    const sections = page.locator('[data-face$="/full"], [data-face$="/limit"]');
    const faults = await sections.evaluateAll((els) =>
      els.flatMap((section) => {
        const card = section.querySelector('.tv-card');
        if (!card) return [];
        const frame = card.getBoundingClientRect();
        // What of a text shows: its lines, cut by every clipping box between it and the frame.
        const shown: { node: Node; text: string; r: { l: number; t: number; r: number; b: number } }[] = [];
        const clipped = new Set<Node>();
        const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          if (!n.textContent?.trim()) continue;
          const range = document.createRange();
          range.selectNodeContents(n);
          for (const line of range.getClientRects()) {
            let r = { l: line.left, t: line.top, r: line.right, b: line.bottom };
            for (let el = n.parentElement; el && el !== card; el = el.parentElement) {
              const style = getComputedStyle(el);
              if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
              const c = el.getBoundingClientRect();
              // Cut off by a box that shows no ellipsis: the text runs off its place.
              const marked = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
              const cut =
                r.l < c.left - 0.5 || r.t < c.top - 0.5 || r.r > c.right + 0.5 || r.b > c.bottom + 0.5;
              if (cut && !marked) clipped.add(n);
              r = {
                l: Math.max(r.l, c.left),
                t: Math.max(r.t, c.top),
                r: Math.min(r.r, c.right),
                b: Math.min(r.b, c.bottom),
              };
            }
            if (r.r - r.l > 1 && r.b - r.t > 1)
              shown.push({ node: n, text: n.textContent.trim().slice(0, 24), r });
          }
        }
        const face = section.getAttribute('data-face');
        const out: string[] = [...clipped].map(
          (n) => `${face}: "${n.textContent?.trim().slice(0, 24)}" is cut off`,
        );
        for (const { text, r } of shown) {
          if (
            r.l < frame.left - 0.5 ||
            r.t < frame.top - 0.5 ||
            r.r > frame.right + 0.5 ||
            r.b > frame.bottom + 0.5
          )
            out.push(`${face}: "${text}" runs off the card`);
        }
        // Lines of text overlap when their boxes cross by more than a thin sliver (line boxes touch).
        for (let i = 0; i < shown.length; i++)
          for (let j = i + 1; j < shown.length; j++) {
            // One text's own pieces (an ellipsis splits a line in two) do not count.
            if (shown[i]!.node === shown[j]!.node) continue;
            const a = shown[i]!.r;
            const b = shown[j]!.r;
            const w = Math.min(a.r, b.r) - Math.max(a.l, b.l);
            const h = Math.min(a.b, b.b) - Math.max(a.t, b.t);
            if (w > 3 && h > 3) out.push(`${face}: "${shown[i]!.text}" lies over "${shown[j]!.text}"`);
          }
        return out;
      }),
    );
    expect(faults).toEqual([]);
  });

  it('draws no text of an at-limit card below 7 px, the size the details screen shows it at', async () => {
    await gallerySections();
    const sections = page.locator('[data-face$="/limit"]');
    const small = await sections.evaluateAll((els) =>
      els.flatMap((section) => {
        const card = section.querySelector('.tv-card');
        if (!card) return [];
        const out: string[] = [];
        const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          const el = n.parentElement;
          if (!el || !n.textContent?.trim()) continue;
          // The size as drawn: the font's size times every scale between the text and the card.
          let scale = 1;
          for (let e: Element | null = el; e && e !== card; e = e.parentElement) {
            const t = getComputedStyle(e).transform;
            if (t && t !== 'none') {
              const mtx = new DOMMatrix(t);
              scale *= Math.hypot(mtx.a, mtx.b);
            }
          }
          const px = parseFloat(getComputedStyle(el).fontSize) * scale;
          if (px < 7 - 0.01)
            out.push(
              `${section.getAttribute('data-face')}: "${n.textContent.trim().slice(0, 24)}" at ${px.toFixed(2)} px`,
            );
        }
        return out;
      }),
    );
    // The service and student IDs' company and college addresses shrink to 6.5 px at their limit: a
    // size those faces had before this check, left as their baselines show it.
    expect(small.filter((s) => !/^(ServiceCard|StudentCard)(Copy)?\/limit: "Plot No\. 42/.test(s))).toEqual(
      [],
    );
  });

  it("wraps the elector back's long address lines under their own start", async () => {
    await gallerySections();
    const door = page.locator('[data-face="ElectorIdCardBack/limit"]').getByText(/Flat 1204/);
    const [start, next] = await door.evaluate((el) => {
      const n = el.firstChild!;
      const text = n.textContent ?? '';
      const at = (i: number): DOMRect => {
        const r = document.createRange();
        r.setStart(n, i);
        r.setEnd(n, i + 1);
        return r.getBoundingClientRect();
      };
      const first = at(text.search(/\S/));
      // The first character on a lower line than the first letter.
      let i = text.search(/\S/);
      while (i < text.length && at(i).top < first.bottom - 1) i++;
      return [first.left, at(i).left];
    });
    expect(Math.abs(next - start)).toBeLessThan(1.5);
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
