// Names in Indian scripts typed into the app's own fields, on a machine without any Indian system font
// (this Chromium has none): each script must be drawn by the bundled Noto font, not as empty boxes,
// and a user who only reads English must never download those fonts.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';
import { launch, openApp, phone, seedDataFile, topRoute } from './harness';
import { field, openAadhaarForm, startUnlocked, unlock } from './card-entry-helpers';
import { countDiffering } from './screenshots';
import { sampleCards } from '../../src/test-support/records';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

interface Script {
  script: string;
  family: string;
  /** The package's file of the script's own letters, regular weight. */
  file: string;
  name: string;
}

const script = (script: string, pkg: string, name: string): Script => ({
  script,
  family: `Noto Sans ${script}`,
  file: `node_modules/@fontsource/${pkg}/files/${pkg}-${script.toLowerCase()}-400-normal.woff2`,
  name,
});

// Marathi is written in Devanagari: its name stands for both.
const SCRIPTS: Script[] = [
  script('Devanagari', 'noto-sans-devanagari', 'अनन्या देशपांडे'),
  script('Tamil', 'noto-sans-tamil', 'தமிழ்செல்வி முருகன்'),
  script('Telugu', 'noto-sans-telugu', 'శ్రీనివాస్ రెడ్డి'),
  script('Bengali', 'noto-sans-bengali', 'সৌমিত্র চট্টোপাধ্যায়'),
  script('Kannada', 'noto-sans-kannada', 'ಕೃಷ್ಣ ಹೆಗಡೆ'),
];

const INDIC_FONT_FILE = /noto-sans-(devanagari|tamil|telugu|bengali|kannada)-/;

interface CdpNode {
  nodeId: number;
  attributes?: string[];
  children?: CdpNode[];
  shadowRoots?: CdpNode[];
}

function* walk(node: CdpNode): Generator<CdpNode> {
  yield node;
  for (const c of [...(node.shadowRoots ?? []), ...(node.children ?? [])]) yield* walk(c);
}

/**
 * The custom (downloaded) fonts the browser drew a field's text with. An input's text lives in its
 * user-agent shadow tree, so the fonts are read from every node under the field, that tree included.
 */
async function customFontsOf(cdp: CDPSession, input: Locator): Promise<string[]> {
  await input.evaluate((el) => el.setAttribute('data-font-probe', ''));
  const { root } = (await cdp.send('DOM.getDocument', { depth: -1, pierce: true })) as { root: CdpNode };
  const target = [...walk(root)].find((n) => n.attributes?.includes('data-font-probe'));
  await input.evaluate((el) => el.removeAttribute('data-font-probe'));
  if (!target) throw new Error('the field is not in the document');
  const families = new Set<string>();
  for (const n of walk(target)) {
    const { fonts } = (await cdp.send('CSS.getPlatformFontsForNode', { nodeId: n.nodeId })) as {
      fonts: { familyName: string; isCustomFont: boolean; glyphCount: number }[];
    };
    for (const f of fonts) if (f.isCustomFont && f.glyphCount > 0) families.add(f.familyName);
  }
  return [...families].sort();
}

/** Draws the field with another font stack in place of its own, and takes its picture. */
async function shotWithFamily(input: Locator, fontFamily: string | null): Promise<Buffer> {
  await input.evaluate((el: HTMLElement, f) => {
    if (f === null) el.style.removeProperty('font-family');
    else el.style.setProperty('font-family', f, 'important');
  }, fontFamily);
  return input.screenshot({ animations: 'disabled', caret: 'hide' });
}

/**
 * The reference: the script's font file read by this test from the package and handed to the page
 * as bytes under a family name of its own, so neither the app's stylesheets nor the machine's fonts
 * take part in it.
 */
async function loadReference(page: Page, s: Script): Promise<string> {
  const family = `Reference ${s.script}`;
  await page.evaluate(
    async ({ family, b64, text }) => {
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const face = new FontFace(family, bytes);
      document.fonts.add(face);
      await face.load();
      await document.fonts.load(`16px "${family}"`, text);
    },
    { family, b64: readFileSync(s.file).toString('base64'), text: s.name },
  );
  return family;
}

interface Drawn {
  script: string;
  fonts: string[];
  /** The field's picture is the one the bundled font draws. */
  asBundledFontDraws: boolean;
  /** What the machine's own fonts draw differs from that (so the match above means something). */
  machineAloneDiffers: boolean;
}

/** Types each name into the field and reads how it was drawn. */
async function drawNames(page: Page, input: Locator): Promise<Drawn[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const out: Drawn[] = [];
  for (const s of SCRIPTS) {
    await input.fill(s.name);
    expect(await input.inputValue()).toBe(s.name);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const fonts = await customFontsOf(cdp, input);
    const own = await shotWithFamily(input, null);
    const reference = await loadReference(page, s);
    // Latin (here the blank) from Roboto, as in the app's stacks; the script from the reference.
    const bundled = await shotWithFamily(input, `Roboto, "${reference}"`);
    const machine = await shotWithFamily(input, 'Roboto, "No Such Family"');
    await shotWithFamily(input, null);
    const same = await countDiffering(page, own, bundled);
    const other = await countDiffering(page, machine, bundled);
    out.push({
      script: s.script,
      fonts,
      asBundledFontDraws: same.sameSize && same.differing === 0,
      machineAloneDiffers: !other.sameSize || other.differing > 0,
    });
  }
  await cdp.detach();
  return out;
}

const EXPECTED: Drawn[] = SCRIPTS.map((s) => ({
  script: s.script,
  fonts: ['Roboto', s.family].sort(),
  asBundledFontDraws: true,
  machineAloneDiffers: true,
}));

const home = (page: Page) => page.locator('[data-screen="home_screen"]:not([hidden])');

describe('a name in an Indian script, on a machine without Indian fonts', () => {
  test("the Aadhaar form's Name field draws each script in its bundled Noto font", async () => {
    const { context, page } = await phone(browser);
    await openAadhaarForm(page);
    expect(await drawNames(page, field(page, 'Name'))).toEqual(EXPECTED);
    await context.close();
  });

  test('the home search box draws each script in its bundled Noto font', async () => {
    const { context, page } = await phone(browser);
    await startUnlocked(page, ['40', ...sampleCards()]);
    await home(page).getByRole('button', { name: 'Search cards' }).click();
    expect(await drawNames(page, page.getByRole('searchbox', { name: 'Search cards' }))).toEqual(EXPECTED);
    await context.close();
  });
});

describe('a user who reads only English', () => {
  test('downloads no Indian font, on a fresh start nor on a home screen of English cards', async () => {
    const { context, page } = await phone(browser);
    const requested: string[] = [];
    page.on('request', (r) => {
      if (INDIC_FONT_FILE.test(r.url())) requested.push(r.url());
    });
    /** The Indian faces the page has started loading (a face with no unicode-range counts once drawn). */
    const loadedIndic = () =>
      page.evaluate(async () => {
        await document.fonts.ready;
        return [...document.fonts]
          .filter((f) => /Noto Sans (Devanagari|Tamil|Telugu|Bengali|Kannada)/.test(f.family))
          .filter((f) => f.status !== 'unloaded')
          .map((f) => `${f.family} ${f.weight}`);
      });
    await openApp(page);
    await page.getByText('Local Storage.').waitFor();
    expect(await loadedIndic()).toEqual([]);
    await page.getByRole('button', { name: 'Allow' }).tap();
    await page.getByRole('textbox', { name: 'Your name' }).fill('Asha');
    expect(await loadedIndic()).toEqual([]);
    // A bank card and a service ID: English only on their faces.
    const [, bank, , , , service] = sampleCards();
    await seedDataFile(page, { isNew: 'false', name: 'Asha', pin: '1234', allCards: ['40', bank, service] });
    await unlock(page);
    await home(page).getByRole('button', { name: 'Search cards' }).click();
    await page.getByRole('searchbox', { name: 'Search cards' }).fill('Kaveri');
    expect(await topRoute(page)).toBe('home_screen');
    expect(await loadedIndic()).toEqual([]);
    expect(requested).toEqual([]);
    // The watch sees a font that is drawn: a Telugu name fetches the Telugu file, and no Bengali nor
    // Kannada one, whose letters are not on the screen.
    await page.getByRole('searchbox', { name: 'Search cards' }).fill(SCRIPTS[2]!.name);
    expect(await loadedIndic()).toContain('Noto Sans Telugu 400');
    expect(requested.some((u) => u.includes('noto-sans-telugu-telugu-400'))).toBe(true);
    expect(requested.filter((u) => /noto-sans-(bengali|kannada)-/.test(u))).toEqual([]);
    await context.close();
  });
});
