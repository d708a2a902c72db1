/*
 * Runs the app in a real browser and measures the contrast of three texts that sit on different
 * screens. One helper walks the page from the unlock pad through the drawer to the card form and
 * reads the computed colours as it goes. The tests compare those pairs with fixed values or turn
 * them into ratios held to 4.5:1. The walk begins with a reload and an unlock, so a PIN has to be
 * stored first, and it leaves the page on the open form.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { launch, phone, readStoredFile } from './harness';
import { openAadhaarForm, startUnlocked, unlock } from './card-entry-helpers';
import { contrastRatio, over } from '../../src/contrast';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
// Closing the browser also ends the context of a test that failed before its own close.
afterAll(async () => {
  await browser.close();
});

interface Drawn {
  /** The text's colour and the first ground behind it that is not see-through, as computed. */
  color: string;
  ground: string;
}

// What the browser draws: the text's colour and the colour of the nearest box behind it with one.
const drawn = (text: Locator): Promise<Drawn> =>
  text.evaluate((el) => {
    let box: Element | null = el;
    // White stands in when the climb ends without a painted box, as the browser's own canvas is
    // white by default.
    let ground = 'rgb(255, 255, 255)';
    while (box) {
      const bg = getComputedStyle(box).backgroundColor;
      if (bg !== 'transparent' && !/,\s*0\)$/.test(bg)) {
        ground = bg;
        break;
      }
      box = box.parentElement;
    }
    return { color: getComputedStyle(el).color, ground };
  });

/**
 * Packs a computed colour as alpha, red, green, blue, one byte each. Three numbers mean opaque:
 * rgb(255, 45, 85) gives 0xffff2d55, while rgba(0, 0, 0, 0.38) has alpha round(96.9) = 97 and
 * gives 0x61000000. The final >>> 0 is needed because a shifted alpha of 128 or more sets the sign
 * bit.
 */
function argb(css: string): number {
  const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
  return ((Math.round(a * 255) << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/**
 * The ground is laid over white first, so a half see-through one is measured as the solid colour
 * it shows on a white page.
 */
const ratio = ({ color, ground }: Drawn): number =>
  contrastRatio(argb(color), over(argb(ground), 0xffffffff));

const padTitle = (page: Page): Locator => page.getByRole('heading', { name: 'Enter your pin', exact: true });
const submit = (page: Page): Locator => page.getByRole('button', { name: 'Submit', exact: true });
const footer = (page: Page): Locator =>
  page.locator('.MuiDrawer-paper').getByText('Terms & Usage', { exact: true });

/** The unlock pad's title (the start's pink pad), the form's Submit and the drawer footer, as drawn. */
async function threeTexts(page: Page): Promise<Drawn[]> {
  await page.reload();
  const pad = await drawn(padTitle(page));
  await unlock(page);
  await page.getByRole('button', { name: 'Menu' }).tap();
  const foot = await drawn(footer(page));
  await page.keyboard.press('Escape');
  // Add card is pressed only once the drawer has gone.
  await footer(page).waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: 'Add card' }).click();
  await page.getByRole('button', { name: /^Aadhaar Card, \d+$/ }).click();
  // Submit is read last but returned second; the expected lists rely on the order pad, Submit,
  // footer.
  return [pad, await drawn(submit(page)), foot];
}

describe('higher contrast', () => {
  test('by default the colours are exactly as before', async () => {
    const { context, page } = await phone(browser);
    await openAadhaarForm(page);
    // By the WCAG formula these pairs come to about 3.6:1, 3.3:1 and 2.7:1, so all three fall
    // short of the 4.5:1 asked for below.
    expect(await threeTexts(page)).toEqual([
      { color: 'rgb(255, 255, 255)', ground: 'rgb(255, 45, 85)' },
      { color: 'rgb(255, 255, 255)', ground: 'rgb(68, 138, 255)' },
      { color: 'rgba(0, 0, 0, 0.38)', ground: 'rgb(255, 255, 255)' },
    ]);
    await context.close();
  });

  test('the Settings switch brings every one to 4.5:1, kept over a restart, and off again', async () => {
    const { context, page } = await phone(browser);
    await startUnlocked(page);
    await page.getByRole('button', { name: 'Menu' }).tap();
    await page.getByText('Settings', { exact: true }).tap();
    const sw = page.getByRole('switch', { name: 'Higher contrast' });
    expect(await sw.isChecked()).toBe(false);
    await sw.tap();
    // The file is polled because the write may finish after the tap returns. Comparing the whole
    // text also fixes the key order and the values of the two other settings.
    await expect
      .poll(() => readStoredFile(page, '/DATA/settings.json'))
      .toBe('{"relockDelay":"1min","fingerprint":false,"higherContrast":true}');
    // threeTexts reloads before it measures, so these ratios come from the stored setting and not
    // from state left in memory.
    for (const d of await threeTexts(page)) expect(ratio(d)).toBeGreaterThanOrEqual(4.5);

    await unlock(page);
    await page.getByRole('button', { name: 'Menu' }).tap();
    await page.getByText('Settings', { exact: true }).tap();
    await page.getByRole('switch', { name: 'Higher contrast' }).tap();
    await page.getByRole('button', { name: 'Back' }).tap();
    await page.getByRole('button', { name: 'Add card' }).click();
    await page.getByRole('button', { name: /^Aadhaar Card, \d+$/ }).click();
    // There is no reload between switching off and this reading, so the old colours must return in
    // the running app.
    expect(await drawn(submit(page))).toEqual({ color: 'rgb(255, 255, 255)', ground: 'rgb(68, 138, 255)' });
    await context.close();
  });

  test('a system asking for more contrast turns it on without the switch', async () => {
    const { context, page } = await phone(browser);
    await page.emulateMedia({ contrast: 'more' });
    await openAadhaarForm(page);
    for (const d of await threeTexts(page)) expect(ratio(d)).toBeGreaterThanOrEqual(4.5);
    await unlock(page);
    await page.getByRole('button', { name: 'Menu' }).tap();
    await page.getByText('Settings', { exact: true }).tap();
    // The phone's wish changes the colours but not the user's own setting, which has to stay off
    // here.
    expect(await page.getByRole('switch', { name: 'Higher contrast' }).isChecked()).toBe(false);
    await page.getByText('On while the phone asks for more contrast.').waitFor();
    await context.close();
  });
});
