// Typing as on a phone: keyboards that compose words, insertions into full numbers, characters made
// of several code units. The compositions go through the DevTools protocol's IME input, as Gboard's
// do through Android's input connection.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launch, phone, topRoute } from './harness';
import { field, startUnlocked, storedCards } from './card-entry-helpers';
import { BANK } from '../../src/Brain/records';
import { makeRecord } from '../../src/test-support/records';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

async function openForm(page: Page, tile: string): Promise<void> {
  await page.getByRole('button', { name: 'Add card' }).click();
  await expect.poll(() => topRoute(page)).toBe('new_screen');
  await page.getByRole('button', { name: new RegExp(`^${tile}, \\d+$`) }).click();
  await expect.poll(() => topRoute(page)).toBe('input_screen');
}

/** Composes each word as a phone keyboard does (the composing text grows letter by letter), then commits it. */
async function compose(cdp: CDPSession, words: string[]): Promise<void> {
  for (const word of words) {
    for (let i = 1; i <= word.length; i++) {
      const text = word.slice(0, i);
      await cdp.send('Input.imeSetComposition', { text, selectionStart: i, selectionEnd: i });
    }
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
  test.each(FORMATTED)('%s, %s: %j shows %j', async (tile, name, words, shown) => {
    const { context, page } = await phone(browser);
    await startUnlocked(page);
    await openForm(page, tile);
    const input = field(page, name);
    await input.tap();
    const cdp = await context.newCDPSession(page);
    await compose(cdp, words);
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
    await input.evaluate((el: HTMLInputElement) => el.setSelectionRange(2, 2));
    await compose(cdp, ['zz']);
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
  test.each(FULL)(
    '%s, %s refuses an insertion and keeps the cursor',
    async (tile, name, typed, at, extra) => {
      const { context, page } = await phone(browser);
      await startUnlocked(page);
      await openForm(page, tile);
      const input = field(page, name);
      await input.pressSequentially(typed);
      const full = await input.inputValue();
      expect(full.replace(/ /g, '')).toBe(typed.toUpperCase());
      await input.evaluate((el: HTMLInputElement, i) => el.setSelectionRange(i, i), at);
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
    const name = 'Shailendra Kumar Srivastava A😀';
    const guardian = 'श्रीनिवास रामचंद्र कृष्णमूर्ति शर्मा';
    await field(page, 'Name').fill(`${name}x`);
    expect(await field(page, 'Name').inputValue()).toBe(name);
    await field(page, 'Guardian / Father Name').fill(guardian);
    expect(await field(page, 'Guardian / Father Name').inputValue()).toBe(guardian);
    await field(page, 'Permanent Account Number').fill('ABCDE1234F');
    await field(page, 'Date of Birth > Date').fill('5');
    await field(page, 'Date of Birth > Month').fill('11');
    await field(page, 'Date of Birth > Year').fill('1990');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => storedCards(page)).toHaveLength(2);
    const stored = (await storedCards(page))[1] as string[];
    expect(stored).toContain(name);
    expect(stored).toContain(guardian);
    await context.close();
  });
});

describe('dialogs', () => {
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
    expect(await topRoute(page)).toBe('details_screen');
    expect(await storedCards(page)).toHaveLength(2);

    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('home_screen');
    await openForm(page, 'Credit Card');
    await field(page, 'Card holder name').fill('ASHA VERMA');
    await page.getByRole('button', { name: 'Card color' }).tap();
    await page.getByRole('dialog').waitFor();
    expect(await buttonTexts(page)).toContain('Done');
    await page.goBack();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(await topRoute(page)).toBe('input_screen');
    expect(await field(page, 'Card holder name').inputValue()).toBe('ASHA VERMA');
    await context.close();
  });
});
