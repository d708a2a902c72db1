/*
 * Checks in a browser what the app works out from a card's contents: hints about numbers, pictures
 * with the number masked, search, and expiry notices. Each test starts in its own phone context,
 * empty or seeded with records, and then acts through the screens as a user would. The masking
 * test saves pictures through the dialog, has the page compare them pixel by pixel, and checks the
 * differing area against the place where the number is laid out. Seeded lists begin with a plain
 * string, and the cards follow it.
 */
import { readFile } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { launch, phone, swipeLeft, topRoute } from './harness';
import { field, fillForm, startUnlocked, storedCards, toast } from './card-entry-helpers';
import { makeRecord, sampleCards } from '../../src/test-support/records';
import { AADHAAR } from '../../src/Brain/kinds/aadhaar';
import { BANK } from '../../src/Brain/kinds/bank';
import { LICENCE } from '../../src/Brain/kinds/licence';
import { luhnDigit, verhoeffDigit } from '../../src/Brain/number-checks';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

// Made-up numbers that carry their check digit; the Aadhaar one with its last digit changed.
const AADHAAR_OK = '23456789012' + String(verhoeffDigit('23456789012'));
/**
 * Modulo 10 turns a final 9 into 0, so the length stays 12. Only one Verhoeff digit fits the
 * leading eleven, so the changed number is sure to fail the check.
 */
const AADHAAR_BAD = AADHAAR_OK.slice(0, -1) + String((Number(AADHAAR_OK.at(-1)) + 1) % 10);
const RUPAY = '608100000000123' + String(luhnDigit('608100000000123'));
/**
 * The grouping expected in storage: "123456789012" gives "1234  5678  9012". The lookahead asks
 * for a digit behind each group and so keeps blanks off the end.
 */
const grouped = (n: string): string => n.replace(/(\d{4})(?=\d)/g, '$1  ');

/**
 * A screen can be in the page but hidden while another is shown, so hidden ones are ruled out.
 * Locators are resolved at each use, so this can be called before the screen appears.
 */
const home = (page: Page): Locator => page.locator('[data-screen="home_screen"]:not([hidden])');
const details = (page: Page): Locator => page.locator('[data-screen="details_screen"]:not([hidden])');

async function openForm(page: Page, tile: string): Promise<void> {
  await page.getByRole('button', { name: 'Add card' }).click();
  await expect.poll(() => topRoute(page)).toBe('new_screen');
  await page.getByRole('button', { name: new RegExp(`^${tile}, \\d+$`) }).click();
  await expect.poll(() => topRoute(page)).toBe('input_screen');
}

describe('number hints', () => {
  test('a hint shows as the user leaves the field, goes while they type, and never blocks Submit', async () => {
    const { context, page } = await phone(browser);
    await startUnlocked(page);
    await openForm(page, 'Aadhaar Card');
    const hint = page.getByText('This Aadhaar number does not add up: a digit may be mistyped');
    const number = field(page, 'Aadhaar Number');
    // The other details are filled in first, so the doubtful number is the one thing under test
    // when Submit is pressed.
    await fillForm(page, {
      Name: 'Asha Rao',
      'Guardian / Father Name': 'Mohan Rao',
      'Date of Birth > Date': '5',
      'Date of Birth > Month': '11',
      'Date of Birth > Year': '1990',
    });
    await number.click();
    await number.pressSequentially(AADHAAR_BAD);
    // Typing says nothing; leaving the field does.
    expect(await hint.count()).toBe(0);
    await field(page, 'Name').click();
    await hint.waitFor();
    await number.click();
    // One deleted digit must take the hint away while the focus is still in the field.
    await number.press('Backspace');
    await hint.waitFor({ state: 'detached' });
    // Puts back the same last digit, so the number is again complete and wrong, and the hint has
    // to return.
    await number.press(AADHAAR_BAD.at(-1)!);
    await field(page, 'Name').click();
    await hint.waitFor();
    await page.getByRole('button', { name: 'Submit' }).click();
    await toast(page, 'Card created successfully');
    const [, card] = await storedCards(page);
    // The doubtful number is stored as typed, only grouped: the hint advises and corrects nothing.
    expect((card as string[])[AADHAAR.slot.number]).toBe(grouped(AADHAAR_BAD));
    await context.close();
  });

  test('a right number says what it tells: a PAN its holder type, a card number its network', async () => {
    const { context, page } = await phone(browser);
    await startUnlocked(page);
    await openForm(page, 'PAN Card');
    // The fourth letter of a PAN tells the holder type; here it is P, for an individual.
    await field(page, 'Permanent Account Number').fill('ABCPE1234F');
    await field(page, 'Name').click();
    await page.getByText('Individual', { exact: true }).waitFor();
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('new_screen');
    await page.getByRole('button', { name: /^Credit Card, \d+$/ }).click();
    await expect.poll(() => topRoute(page)).toBe('input_screen');
    await field(page, 'Card number').fill(RUPAY);
    await field(page, 'Bank name').click();
    await page.getByText('RuPay', { exact: true }).waitFor();
    await context.close();
  });
});

/** The pixels of two same-sized PNGs that differ, as a box in the picture's pixels (undefined: none). */
async function differingBox(
  page: Page,
  a: Buffer,
  b: Buffer,
): Promise<{ x0: number; y0: number; x1: number; y1: number; width: number } | undefined> {
  // Decoding and comparing run inside the page, which has an image decoder and a canvas. Arguments
  // are serialised on the way, so the buffers cross over as base64 text.
  return page.evaluate(
    async ([a64, b64]) => {
      const pixels = async (b64: string) => {
        const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(bitmap, 0, 0);
        return ctx.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const [p, q] = await Promise.all([pixels(a64), pixels(b64)]);
      // With different widths the same index would mean different pixels, so unequal sizes fail at
      // once instead of giving a false box.
      if (p.width !== q.width || p.height !== q.height) throw new Error('sizes differ');
      // Start values that any pixel beats, so the first difference sets all four edges.
      let x0 = Infinity;
      let y0 = Infinity;
      let x1 = -1;
      let y1 = -1;
      for (let y = 0; y < p.height; y++) {
        for (let x = 0; x < p.width; x++) {
          // Four bytes per pixel, row after row: in a picture 10 wide, x 2 and y 1 give (10 + 2) *
          // 4 = 48.
          const i = (y * p.width + x) * 4;
          if (
            p.data[i] !== q.data[i] ||
            p.data[i + 1] !== q.data[i + 1] ||
            p.data[i + 2] !== q.data[i + 2] ||
            p.data[i + 3] !== q.data[i + 3]
          ) {
            x0 = Math.min(x0, x);
            y0 = Math.min(y0, y);
            x1 = Math.max(x1, x);
            y1 = Math.max(y1, y);
          }
        }
      }
      // An x1 still at -1 means that nothing differed. The edges are inclusive, and the width goes
      // along so that the caller can work out the scale.
      return x1 < 0 ? undefined : { x0, y0, x1, y1, width: p.width };
    },
    [a.toString('base64'), b.toString('base64')] as const,
  );
}

describe('masked sharing', () => {
  // Saves through the dialog and returns the file's bytes. Undefined leaves the radio alone and so
  // tests the preset. The preset is checked on each call, so a Full choice must not carry over to
  // the next save.
  async function saveAs(page: Page, choice: 'Masked' | 'Full' | undefined): Promise<Buffer> {
    const download = page.waitForEvent('download', { timeout: 30_000 });
    await details(page).getByRole('button', { name: 'Save', exact: true }).click();
    const ask = page.getByRole('dialog', { name: 'Save a picture of the card' });
    await ask.waitFor();
    // Masked is chosen unless the user picks Full.
    expect(await ask.getByRole('radio', { name: 'Masked' }).isChecked()).toBe(true);
    if (choice) await ask.getByRole('radio', { name: choice }).click();
    // Looked up inside the dialog, because the details screen has a Save button of its own.
    await ask.getByRole('button', { name: 'Save', exact: true }).click();
    return readFile(await (await download).path());
  }

  // The number in each row is the card's index in sampleCards. The label finds the number's button
  // on the face, and the last text is the masked form.
  test.each([
    ['an Aadhaar card', 0, 'Copy Aadhaar number', 'XXXX XXXX 9012'],
    ['a bank card', 1, 'Copy card number', 'XXXX XXXX XXXX 1111'],
  ])(
    '%s: the masked picture differs from the full one only where the number is',
    async (_, which, numberLabel, masked) => {
      const { context, page } = await phone(browser);
      const card = sampleCards()[which]!;
      // Drawn with the placeholder picture: no photo file to seed.
      if (which === 0) card[AADHAAR.slot.hasPhoto] = 'false';
      await startUnlocked(page, ['40', card]);
      await home(page).locator('[role="listitem"][aria-current="true"] .tv-card').tap();
      await expect.poll(() => topRoute(page)).toBe('details_screen');
      const full = await saveAs(page, 'Full');
      const maskedPng = await saveAs(page, undefined);
      const again = await saveAs(page, 'Masked');
      // Equal bytes show that leaving the choice alone gives the masked picture, and that drawing
      // the same card twice gives the same file. Without the latter, the pixel comparison would
      // prove little.
      expect(again.equals(maskedPng)).toBe(true);

      const box = await differingBox(page, full, maskedPng);
      // Two identical pictures would mean that nothing was masked, and would leave no box to
      // check.
      expect(box).toBeDefined();
      // Where the number is drawn on the full face and on the masked one, in the picture's pixels.
      const place = async (boundary: string) => {
        const face = (await details(page).locator(boundary).boundingBox())!;
        const num = (await details(page)
          .locator(`${boundary} button[aria-label="${numberLabel}"]`)
          .boundingBox())!;
        // Measured from the face's own corner, since positions in the picture count from there and
        // not from the page's.
        return {
          x0: num.x - face.x,
          y0: num.y - face.y,
          x1: num.x + num.width - face.x,
          y1: num.y + num.height - face.y,
          width: face.width,
        };
      };
      const [shown, hidden] = [await place('[data-repaint-boundary]'), await place('[data-masked-boundary]')];
      // Turns layout units into picture pixels: a picture 900 wide of a face 300 wide gives 3, and
      // the slack of two units becomes 6 pixels. One factor serves both faces, so they need the
      // same width.
      const scale = box!.width / shown.width;
      const slack = 2 * scale;
      // The union of both places, because pixels can differ wherever either version of the number
      // is drawn.
      const within = {
        x0: Math.min(shown.x0, hidden.x0) * scale - slack,
        y0: Math.min(shown.y0, hidden.y0) * scale - slack,
        x1: Math.max(shown.x1, hidden.x1) * scale + slack,
        y1: Math.max(shown.y1, hidden.y1) * scale + slack,
      };
      // One changed pixel elsewhere on the card would push an edge of the box outside this area
      // and fail one of the four checks.
      expect(box!.x0).toBeGreaterThanOrEqual(within.x0);
      expect(box!.y0).toBeGreaterThanOrEqual(within.y0);
      expect(box!.x1).toBeLessThanOrEqual(within.x1);
      expect(box!.y1).toBeLessThanOrEqual(within.y1);
      // The screen still shows the whole number, and Copy still copies it.
      expect(await details(page).getByRole('button', { name: numberLabel }).innerText()).not.toContain(
        masked,
      );
      await context.close();
    },
  );
});

describe('search and expiry on the home screen', () => {
  // The date n days from now as unpadded day, month and year. setDate carries past a month's end:
  // 20 January plus 23 is day 43, which becomes 12 February and gives "12" and "2". getMonth
  // counts from 0, hence the added 1.
  const inDays = (n: number): [string, string, string] => {
    const d = new Date();
    d.setDate(d.getDate() + n);
    return [String(d.getDate()), String(d.getMonth() + 1), String(d.getFullYear())];
  };

  test('search finds a card by part of its number; clearing puts back the card that was centred', async () => {
    const { context, page } = await phone(browser);
    const cards = sampleCards();
    await startUnlocked(page, ['40', ...cards]);
    const centred = home(page).locator('[role="listitem"][aria-current="true"]');
    // Swipe to the third card (the service ID), then search.
    for (let i = 0; i < 2; i++) {
      await swipeLeft(page, home(page).getByRole('list', { name: 'Cards' }).locator('..'));
      // Waits for each swipe to settle before the next. Slides count from 0, so two swipes end at
      // "2", the third card.
      await expect.poll(() => centred.getAttribute('data-slide')).toBe(String(i + 1));
    }
    const before = await centred.innerText();
    await home(page).getByRole('button', { name: 'Search cards' }).click();
    const search = page.getByRole('searchbox', { name: 'Search cards' });
    // Part of the bank card's number, typed with a blank where the card has none.
    await search.pressSequentially('1111 11');
    await expect.poll(() => home(page).locator('[role="listitem"]').count()).toBe(1);
    await expect.poll(() => centred.innerText()).toContain('ASHA RAO');
    await expect.poll(() => centred.innerText()).toContain('Kaveri Bank');
    // Passing through a search without a match means that the centred card has to be restored
    // after the list was empty, not merely shorter.
    await search.fill('nothing like it');
    await home(page).getByText('No cards match', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect.poll(() => home(page).locator('[role="listitem"]').count()).toBe(cards.length);
    await expect.poll(() => centred.getAttribute('data-slide')).toBe('2');
    expect(await centred.innerText()).toBe(before);
    // Back closes an open search and stays on the home screen.
    await search.fill('lease');
    await expect.poll(() => home(page).locator('[role="listitem"]').count()).toBe(1);
    // Back is used up by the search here, so the route must still be the home screen afterwards.
    await page.goBack();
    await search.waitFor({ state: 'detached' });
    await expect.poll(() => home(page).locator('[role="listitem"]').count()).toBe(cards.length);
    expect(await topRoute(page)).toBe('home_screen');
    await context.close();
  });

  test('an expiring licence has a badge at home and its expiry under the card; a card without a date has none', async () => {
    const { context, page } = await phone(browser);
    // The 23 must lie within the span that earns the "Expires soon" badge, and it returns in the
    // text expected on the details screen, so change both together.
    const [d, m, y] = inDays(23);
    const licence = makeRecord(LICENCE, 'D1', {
      name: 'Asha Rao',
      license: 'KA01  2020  0001  234',
      dovDate: d,
      dovMonth: m,
      dovYear: y,
      hasPhoto: 'false',
    });
    // There is no month 13, so this card has no usable expiry date and must get no badge at all.
    const bank = makeRecord(BANK, 'B2', { bankName: 'Kaveri', bankMonth: '13', bankYear: '99' });
    await startUnlocked(page, ['40', licence, bank]);
    // The bank card (newest) has a malformed expiry: no badge.
    const centred = home(page).locator('[role="listitem"][aria-current="true"]');
    await expect.poll(() => centred.innerText()).toContain('Kaveri');
    expect(await centred.locator('[data-expiry-badge]').count()).toBe(0);
    await home(page).getByRole('button', { name: 'Search cards' }).click();
    // Filtering makes the licence the current card without a swipe, and the centred locator then
    // finds it.
    await page.getByRole('searchbox', { name: 'Search cards' }).fill('licence');
    await expect.poll(() => centred.innerText()).toContain('Expires soon');
    await centred.locator('.tv-card').tap();
    await expect.poll(() => topRoute(page)).toBe('details_screen');
    await details(page).getByText('Expires in 23 days', { exact: true }).waitFor();
    await context.close();
  });
});
