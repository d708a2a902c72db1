import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Locator, Page } from 'playwright-core';

const BASELINES = join(import.meta.dirname, '__screenshots__');
const ACTUALS = join(import.meta.dirname, '..', '..', 'test-results', 'screenshots');

export interface Comparison {
  name: string;
  /** The baseline was missing or rewritten. */
  written: boolean;
  sameSize: boolean;
  differing: number;
  total: number;
}

/** Per-channel difference (0-255) a pixel may have and still count as the same. */
const TOLERANCE = 24;
/** Share of pixels that may differ before a screenshot counts as changed. */
export const MAX_DIFFERING = 0.0002;

/**
 * Decodes both PNGs in the browser and counts the pixels that differ by more than the tolerance
 * in any channel; PNGs of different size count every pixel as differing.
 */
export async function countDiffering(
  page: Page,
  a: Buffer,
  b: Buffer,
): Promise<Omit<Comparison, 'name' | 'written'>> {
  return page.evaluate(
    async ({ a, b, tolerance }) => {
      const decode = async (b64: string): Promise<ImageData> => {
        const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
        const bmp = await createImageBitmap(new Blob([bytes], { type: 'image/png' }), {
          colorSpaceConversion: 'none',
          premultiplyAlpha: 'none',
        });
        const canvas = new OffscreenCanvas(bmp.width, bmp.height);
        const ctx = canvas.getContext('2d');
        if (!ctx) throw new Error('no 2d context');
        ctx.drawImage(bmp, 0, 0);
        return ctx.getImageData(0, 0, bmp.width, bmp.height);
      };
      const [x, y] = await Promise.all([decode(a), decode(b)]);
      const total = Math.max(x.width * x.height, y.width * y.height);
      if (x.width !== y.width || x.height !== y.height) return { sameSize: false, differing: total, total };
      let differing = 0;
      for (let i = 0; i < x.data.length; i += 4) {
        for (let c = 0; c < 4; c++) {
          if (Math.abs(x.data[i + c]! - y.data[i + c]!) > tolerance) {
            differing++;
            break;
          }
        }
      }
      return { sameSize: true, differing, total };
    },
    { a: a.toString('base64'), b: b.toString('base64'), tolerance: TOLERANCE },
  );
}

/**
 * Compares an element's screenshot with its baseline PNG; a missing baseline (or any, with
 * UPDATE_SCREENSHOTS=1) is written from this run. A changed screenshot is kept under test-results.
 */
export async function compareWithBaseline(page: Page, target: Locator, name: string): Promise<Comparison> {
  const shot = await target.screenshot({ animations: 'disabled', caret: 'hide' });
  const file = join(BASELINES, `${name}.png`);
  if (process.env.UPDATE_SCREENSHOTS === '1' || !existsSync(file)) {
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, shot);
    return { name, written: true, sameSize: true, differing: 0, total: 0 };
  }
  const result = await countDiffering(page, shot, readFileSync(file));
  if (!result.sameSize || result.differing > result.total * MAX_DIFFERING) {
    const out = join(ACTUALS, `${name}.png`);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, shot);
  }
  return { name, written: false, ...result };
}

/** Whether a comparison counts as a change. */
export const changed = (c: Comparison): boolean => !c.sameSize || c.differing > c.total * MAX_DIFFERING;

/**
 * Waits until every picture inside the element has loaded: its <img> elements are complete and
 * decoded, its background images decode, and the set of pictures has stopped changing.
 */
export async function picturesSettled(target: Locator, interval = 150, stableRounds = 1): Promise<void> {
  let last: string | undefined;
  let stable = 0;
  for (let round = 0; round < 60; round++) {
    const now = await target.evaluate(async (root) => {
      const urls: string[] = [];
      const all = [root, ...Array.from(root.querySelectorAll('*'))];
      for (const el of all) {
        const bg = getComputedStyle(el).backgroundImage;
        for (const m of bg.matchAll(/url\("?([^")]+)"?\)/g)) urls.push(m[1]!);
      }
      const imgs = Array.from(root.querySelectorAll('img'));
      await Promise.all([
        ...imgs.map((i) => i.decode().catch(() => undefined)),
        ...urls.map((u) => {
          const i = new Image();
          i.src = u;
          return i.decode().catch(() => undefined);
        }),
      ]);
      const pending = imgs.some((i) => !i.complete);
      return pending ? `pending ${Math.random()}` : [...imgs.map((i) => i.currentSrc), ...urls].join('|');
    });
    stable = now === last ? stable + 1 : 0;
    if (stable >= stableRounds) return;
    last = now;
    await target.page().waitForTimeout(interval);
  }
  throw new Error('pictures did not settle');
}
