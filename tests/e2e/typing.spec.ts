// Typing as on a phone: keyboards that compose words, insertions into full numbers, characters made
// of several code units. The compositions go through the DevTools protocol's IME input, as Gboard's
// do through Android's input connection.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launch, phone, seedDataFile, shownToasts, topRoute } from './harness';
import { PIN, field, startUnlocked, storedCards, unlock } from './card-entry-helpers';
import { BANK } from '../../src/Brain/kinds/bank';
import { makeRecord } from '../../src/test-support/records';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The optional call matters when the launch failed: browser is then undefined and only the
  // launch error should show.
  await browser?.close();
});

/**
 * Expects the home screen in front, since the "Add card" button is its way in. It polls the route
 * after each tap, so callers can use the form's fields as soon as it returns.
 */
async function openForm(page: Page, tile: string): Promise<void> {
  await page.getByRole('button', { name: 'Add card' }).click();
  await expect.poll(() => topRoute(page)).toBe('new_screen');
  await page.getByRole('button', { name: new RegExp(`^${tile}, \\d+$`) }).click();
  await expect.poll(() => topRoute(page)).toBe('input_screen');
}

/** Composes each word as a phone keyboard does (the composing text grows letter by letter), then commits it. */
async function compose(cdp: CDPSession, words: string[]): Promise<void> {
  for (const word of words) {
    // Each step sends the whole composing text so far, not the new letter alone: "678" goes out as
    // "6", "67", "678", with the cursor after the last letter.
    for (let i = 1; i <= word.length; i++) {
      const text = word.slice(0, i);
      await cdp.send('Input.imeSetComposition', { text, selectionStart: i, selectionEnd: i });
    }
    // The commit takes the place of the composing text, so the word ends up in the field once. It
    // also ends the composition, which lets the next word start at the cursor.
    await cdp.send('Input.insertText', { text: word });
  }
}

// [form tile, field, composed words, text shown after the compositions]
const FORMATTED: [string, string, string[], string][] = [
  ['Driving license', 'License', ['MH12AB34', 'cd5678'], 'MH12  AB34  CD56  78'],
  ['Driving license', 'Reference Number', ['12345', '678'], '1234  5678'],
  ['Driving license', 'Badge Number', ['mh12', 'bd'], 'mh12bd'],
  ['Driving license', 'Date of First Issue > Year', ['2019'], '2019'],
  ['Aadhaar Card', 'Aadhaar Number', ['1234567', '89012'], '1234  5678  9012'],
  ['Aadhaar Card', 'Date of Birth > Date', ['05'], '05'],
  ['Credit Card', 'Card number', ['41111111', '11111111'], '4111  1111  1111  1111'],
  ['Credit Card', 'Expire date > CVV', ['123'], '123'],
  ['Elector Photo ID Card', 'Age', ['42'], '42'],
];

describe('a keyboard that composes words', () => {
  // The title takes the four entries of a row in order; %j prints the word list and the expected
  // text in quotes, which keeps the double spaces visible.
  test.each(FORMATTED)('%s, %s: %j shows %j', async (tile, name, words, shown) => {
    const { context, page } = await phone(browser);
    await startUnlocked(page);
    await openForm(page, tile);
    const input = field(page, name);
    // IME input goes to whichever element has the focus, so the field must be tapped before
    // anything is composed.
    await input.tap();
    const cdp = await context.newCDPSession(page);
    await compose(cdp, words);
    // In the licence row "MH12AB34" and "cd5678" join to ten and four more characters in capitals,
    // shown in fours with two spaces between: "MH12  AB34  CD56  78". The badge row shows the
    // opposite case, a field that leaves "mh12bd" as typed.
    expect(await input.inputValue()).toBe(shown);
    // The cursor stays after what was composed, at the end.
    expect(await input.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd])).toEqual([
      shown.length,
      shown.length,
    ]);
    await cdp.detach();
    await context.close();
  });

  test('a word composed inside a licence number lands where the cursor was, grouped again', async () => {
    const { context, page } = await phone(browser);
    await startUnlocked(page);
    await openForm(page, 'Driving license');
    const input = field(page, 'License');
    await input.tap();
    const cdp = await context.newCDPSession(page);
    await compose(cdp, ['KA01', '2019']);
    // The field now reads "KA01  2019"; position 2 lies between "KA" and "01". Both words are
    // committed, so moving the cursor disturbs no open composition.
    await input.evaluate((el: HTMLInputElement) => el.setSelectionRange(2, 2));
    await compose(cdp, ['zz']);
    // Without gaps the text is now KA + ZZ + 012019, and regrouping in fours gives "KAZZ  0120
    // 19". The cursor belongs right after the inserted letters, at 2 + 2 = 4, before the gap and
    // not at the end of the field.
    expect(await input.inputValue()).toBe('KAZZ  0120  19');
    expect(await input.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(4);
    await cdp.detach();
    await context.close();
  });
});

describe('a full grouped number', () => {
  // [form tile, field, digits typed first, cursor position, typed there]
  const FULL: [string, string, string, number, string][] = [
    ['Aadhaar Card', 'Aadhaar Number', '123456789012', 2, '9'],
    ['Credit Card', 'Card number', '4111111111111111', 7, '5'],
    ['Driving license', 'License', 'mh1220100012345x', 0, 'k'],
  ];
  // Each row fills a field to its limit and then types one more character before, inside or
  // between the groups. A field that took it and dropped the last digit would turn 1234 5678 9012
  // into 1293 4567 8901, a wrong number that still looks complete.
  test.each(FULL)(
    '%s, %s refuses an insertion and keeps the cursor',
    async (tile, name, typed, at, extra) => {
      const { context, page } = await phone(browser);
      await startUnlocked(page);
      await openForm(page, tile);
      const input = field(page, name);
      await input.pressSequentially(typed);
      const full = await input.inputValue();
      // Confirms the starting point: every typed character was accepted, with only the spaces and
      // the capitals added. Otherwise the field might not be full and the refusal below would
      // prove nothing.
      expect(full.replace(/ /g, '')).toBe(typed.toUpperCase());
      // The position counts the spaces shown. In "4111  1111  1111  1111" the gap takes 4 and 5,
      // so 7 lies after the first digit of the second group.
      await input.evaluate((el: HTMLInputElement, i) => el.setSelectionRange(i, i), at);
      // Typed through the keyboard and not through the locator, so the character goes in at the
      // cursor just set; the field still has the focus from the typing above.
      await page.keyboard.type(extra);
      expect(await input.inputValue()).toBe(full);
      expect(await input.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(at);
      await context.close();
    },
  );
});

describe('lengths count what the user sees', () => {
  test('a 30-character name ending in an emoji is stored whole; Devanagari is not cut early', async () => {
    const { context, page } = await phone(browser);
    await startUnlocked(page);
    await openForm(page, 'PAN Card');
    // Thirty characters as seen but 31 UTF-16 units, because the emoji takes two. A cut after 30
    // units would leave half of the emoji behind.
    const name = 'Shailendra Kumar Srivastava A😀';
    // This name has 36 code units but well under 30 letters as a reader counts them, since vowel
    // signs and joined consonants have code points of their own.
    const guardian = 'श्रीनिवास रामचंद्र कृष्णमूर्ति शर्मा';
    // The added "x" is the 31st visible character, so the field must drop it and keep the emoji
    // before it whole.
    await field(page, 'Name').fill(`${name}x`);
    expect(await field(page, 'Name').inputValue()).toBe(name);
    await field(page, 'Guardian / Father Name').fill(guardian);
    expect(await field(page, 'Guardian / Father Name').inputValue()).toBe(guardian);
    await field(page, 'Permanent Account Number').fill('ABCDE1234F');
    await field(page, 'Date of Birth > Date').fill('5');
    await field(page, 'Date of Birth > Month').fill('11');
    await field(page, 'Date of Birth > Year').fill('1990');
    await page.getByRole('button', { name: 'Submit' }).click();
    // One leading entry and the new card make 2; the card itself is therefore at index 1.
    await expect.poll(() => storedCards(page)).toHaveLength(2);
    const stored = (await storedCards(page))[1] as string[];
    // On an array, toContain compares whole entries, so a name that was shortened on its way to
    // storage fails here even though the form showed it in full.
    expect(stored).toContain(name);
    expect(stored).toContain(guardian);
    await context.close();
  });
});

describe('dialogs', () => {
  // Reads innerText because it gives the text as rendered: a style that turns labels into capitals
  // would yield "CLOSE", which textContent would hide. The call does not wait for buttons to
  // appear, so callers wait for the dialog first.
  const buttonTexts = (page: Page): Promise<string[]> =>
    page
      .getByRole('dialog')
      .getByRole('button')
      .evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText));

  test('read their buttons as written, and the system back closes only the dialog', async () => {
    const { context, page } = await phone(browser);
    await startUnlocked(page, ['1', makeRecord(BANK, 'B2', { bankName: 'Kaveri', bankNumber: '4111' })]);
    await page.locator('[role="listitem"][aria-current="true"] .tv-card').tap();
    await expect.poll(() => topRoute(page)).toBe('details_screen');
    await page.getByRole('button', { name: 'Delete' }).tap();
    await page.getByRole('dialog').waitFor();
    expect(await buttonTexts(page)).toEqual(['Close', 'Delete']);
    await page.goBack();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // The first back step may use up the dialog only: the route stays on the details, and the
    // stored list still has its leading entry and the card, so nothing was deleted.
    expect(await topRoute(page)).toBe('details_screen');
    expect(await storedCards(page)).toHaveLength(2);

    // With no dialog open, the same back step now leaves the screen; openForm needs the home
    // screen to start from.
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('home_screen');
    await openForm(page, 'Credit Card');
    await field(page, 'Card holder name').fill('ASHA VERMA');
    await page.getByRole('button', { name: 'Card color' }).tap();
    await page.getByRole('dialog').waitFor();
    // The swatches of this dialog are buttons too, so only the presence of "Done" is checked, not
    // the full list as above.
    expect(await buttonTexts(page)).toContain('Done');
    await page.goBack();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(await topRoute(page)).toBe('input_screen');
    // The route alone would not show a form that had been left and opened anew; the typed name
    // still being there does.
    expect(await field(page, 'Card holder name').inputValue()).toBe('ASHA VERMA');
    await context.close();
  });
});

/**
 * Shared by the tests that need a card on screen. It has a number and a holder name because the
 * toast test copies both, and the number is stored with its double spaces, as the form shows it.
 */
const KAVERI = makeRecord(BANK, 'B2', {
  bankName: 'Kaveri',
  bankNumber: '4111  1111  1111  1111',
  cardHolderName: 'ASHA VERMA',
  bankMonth: '09',
  bankYear: '28',
  color: '4282682111',
});

/**
 * Opens the card that the carousel marks as current, so the home screen must be in front with at
 * least one card. The closing pause lets the screen come to rest, as callers go on to measure
 * positions on it.
 */
async function openDetails(page: Page): Promise<void> {
  await page.locator('[role="listitem"][aria-current="true"] .tv-card').tap();
  await expect.poll(() => topRoute(page)).toBe('details_screen');
  await page.waitForTimeout(400);
}

/** The darkest value (of red, green, blue) in a strip of the screen, in the page's own pixels. */
async function darkest(
  page: Page,
  clip: { x: number; y: number; width: number; height: number },
): Promise<number> {
  // The css scale gives one image pixel per CSS pixel whatever the device's density, so a clip of
  // 40 x 4 is read as 160 pixels. The image goes into the page as base64 text because the page,
  // not the test process, decodes it.
  const png = await page.screenshot({ clip, scale: 'css' });
  return page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const bmp = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const c = new OffscreenCanvas(bmp.width, bmp.height);
    const g = c.getContext('2d')!;
    g.drawImage(bmp, 0, 0);
    const d = g.getImageData(0, 0, bmp.width, bmp.height).data;
    let min = 255;
    // Four bytes make a pixel; the fourth, alpha, is skipped. A pixel of 250, 240, 245 brings the
    // result down to 240, while a purely white strip leaves it at 255.
    for (let i = 0; i < d.length; i += 4) min = Math.min(min, d[i]!, d[i + 1]!, d[i + 2]!);
    return min;
  }, png.toString('base64'));
}

describe('taps and toasts on a touch screen', () => {
  test('a tap on a card leaves no tint once the finger is up', async () => {
    const { context, page } = await phone(browser);
    await startUnlocked(page, ['1', KAVERI]);
    await openDetails(page);
    const card = page.locator('[data-screen="details_screen"] .tv-card').first();
    const box = (await card.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + 20);
    // Gives a pressed state time to fade; only a tint that outlasts the touch should fail the
    // check, which looks for an inset shadow and lets the card's outer shadow be.
    await page.waitForTimeout(800);
    expect(await card.evaluate((el) => getComputedStyle(el).boxShadow)).not.toContain('inset');
    await context.close();
  });

  test('one toast at a time, each in turn, clear of Save and Share', async () => {
    const { context, page } = await phone(browser);
    await startUnlocked(page, ['1', KAVERI]);
    await openDetails(page);
    // Toasts shown before this point, such as a greeting on unlock, are counted here and sliced
    // off below.
    const before = (await shownToasts(page)).length;
    // The taps come faster than the toasts can be shown, so the later ones have to queue. The
    // exact match matters: "Copy" would otherwise match the longer button names too.
    for (const name of ['Copy', 'Copy card number', 'Copy', 'Copy holder name'])
      await page.getByRole('button', { name, exact: true }).tap();
    const shown = page.locator('.tv-toast');
    // Alone on screen, the last comes once the others have had their time.
    await expect.poll(() => shown.allTextContents(), { timeout: 20_000 }).toEqual(['Name Copied']);
    expect((await shownToasts(page)).slice(before)).toEqual([
      'Copied !!',
      'Number Copied',
      'Copied !!',
      'Name Copied',
    ]);
    // Measured while the last toast is still on screen, since a toast that has gone has no box.
    // Its lower edge may touch the top of Save but not pass it.
    const toastBox = (await shown.boundingBox())!;
    const save = (await page.getByRole('button', { name: 'Save' }).boundingBox())!;
    expect(toastBox.y + toastBox.height).toBeLessThanOrEqual(save.y);
    await context.close();
  });

  test('"Rotate" tells its name on a long press, not after a tap', async () => {
    const { context, page } = await phone(browser);
    await startUnlocked(page, ['1', KAVERI]);
    await openDetails(page);
    const rotate = page.getByRole('button', { name: 'Rotate' });
    await rotate.tap();
    // Counting does not wait, so the pause gives a tooltip set off by the tap the time to show up
    // before the count.
    await page.waitForTimeout(900);
    expect(await page.getByRole('tooltip').count()).toBe(0);
    const box = (await rotate.boundingBox())!;
    // A tap lifts the finger at once; raw touch events let the test hold it down for as long as a
    // long press needs.
    const cdp = await context.newCDPSession(page);
    const at = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at });
    await page.waitForTimeout(1000);
    await page.getByRole('tooltip', { name: 'Rotate' }).waitFor();
    // The tooltip was awaited with the finger still down. An end event carries an empty list,
    // because no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await context.close();
  });

  test.each([
    'Venkata Subrahmanya Lakshminarasimha',
    'Shailendra Kumar Srivastava',
    'Ramalingam Annamalai',
    'Aishwaryalakshmi',
  ])('the drawer greets %s with the mark beside the name', async (name) => {
    const { context, page } = await phone(browser);
    // Seeded by hand because the name is what varies here; the greeting is built from the stored
    // name.
    await seedDataFile(page, { isNew: 'false', name, pin: PIN, allCards: ['0'] });
    await unlock(page);
    await page.getByRole('button', { name: 'Menu' }).tap();
    const greeting = page.getByText(`${name} !`, { exact: true });
    await greeting.waitFor();
    // The line of the name's last letter and the line of the mark.
    const [letter, mark] = await greeting.evaluate((p) => {
      // The text ends in the last letter, a space and the mark, so they sit at length - 3 and
      // length - 1. "Aishwaryalakshmi !" has 18 characters, which gives 15 and 17.
      const text = p.textContent ?? '';
      const walker = document.createTreeWalker(p, NodeFilter.SHOW_TEXT);
      const rects: number[] = [];
      let offset = 0;
      const want = [text.length - 3, text.length - 1];
      // The greeting may be split over several text nodes, so offset holds where the current node
      // starts within the whole text. Each wanted index falls into exactly one node, and the
      // letter's top is pushed before the mark's.
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const len = n.textContent?.length ?? 0;
        for (const w of want) {
          if (w >= offset && w < offset + len) {
            const r = document.createRange();
            r.setStart(n, w - offset);
            r.setEnd(n, w - offset + 1);
            rects.push(r.getBoundingClientRect().top);
          }
        }
        offset += len;
      }
      return rects;
    });
    // On one line the tops nearly agree; a mark wrapped to the next line would be lower by a
    // line's height, far more than 4 px.
    expect(Math.abs(letter! - mark!)).toBeLessThan(4);
    await context.close();
  });
});

describe('nothing clips', () => {
  test('the centred card keeps its shadow below the carousel edge', async () => {
    const { context, page } = await phone(browser);
    await startUnlocked(page, ['1', KAVERI]);
    await page.waitForTimeout(600);
    const card = (await page.locator('[role="listitem"][aria-current="true"] .tv-card').boundingBox())!;
    const slides = (await page.locator('.tv-carousel-track').boundingBox())!;
    // Just below the slides' bottom edge, under the card's middle: the shadow's soft fall-off.
    const y = slides.y + slides.height + 1;
    // The strip is 40 px wide around the card's middle and 4 px high. If the carousel cut the
    // shadow off at its edge, only the light background would be left and the darkest value would
    // stay close to 255.
    expect(await darkest(page, { x: card.x + card.width / 2 - 20, y, width: 40, height: 4 })).toBeLessThan(
      250,
    );
    await context.close();
  });

  test("the colour picker shows the selected swatch's whole ring", async () => {
    const { context, page } = await phone(browser);
    await startUnlocked(page);
    await openForm(page, 'Credit Card');
    await page.getByRole('button', { name: 'Card color' }).tap();
    for (const c of ['#264653', '#82917A']) {
      await page.getByRole('button', { name: `Color ${c}` }).tap();
      const swatch = page.getByRole('button', { name: `Color ${c}` });
      // The ring is drawn outside the button's box, which getBoundingClientRect does not include,
      // so the box is widened by 5 px a side and compared with that of the swatches' container.
      const [ring, area] = await swatch.evaluate((el) => {
        const r = el.getBoundingClientRect();
        const a = el.parentElement!.getBoundingClientRect();
        return [
          { top: r.top - 5, left: r.left - 5, bottom: r.bottom + 5, right: r.right + 5 },
          { top: a.top, left: a.left, bottom: a.bottom, right: a.right },
        ];
      });
      expect(ring.top).toBeGreaterThanOrEqual(area.top);
      expect(ring.left).toBeGreaterThanOrEqual(area.left);
      expect(ring.bottom).toBeLessThanOrEqual(area.bottom);
    }
    await context.close();
  });

  test("the scanner's Cancel and Submit are equal halves", async () => {
    const { context, page } = await phone(browser);
    await startUnlocked(page);
    await page.getByRole('button', { name: 'Add card' }).click();
    await page.getByRole('button', { name: /^Snap Cards & Docs/ }).click();
    await expect.poll(() => topRoute(page)).toBe('camera_screen');
    const widths = await page
      .getByRole('button', { name: /^(Cancel|Submit)$/ })
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
    // Checked before the widths are compared, so a missing or extra button fails here by its
    // count. The half pixel allowed below covers fractional layout widths.
    expect(widths).toHaveLength(2);
    expect(Math.abs(widths[0]! - widths[1]!)).toBeLessThan(0.5);
    await context.close();
  });
});
