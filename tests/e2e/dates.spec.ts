// The date module in the browser: Chromium's ICU spells every form as Node's does, the English as
// the app has always read and the Hindi from Intl.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, phone } from './harness';
import { DATE_TEXTS } from '../../src/test-support/date-texts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

test('every date, relative time and count reads in the browser as the table has it', async () => {
  const { context, page } = await phone(browser);
  try {
    await page.goto('./test-pages/dates.html');
    const texts = page.getByRole('status', { name: 'texts' });
    await page.locator('output[data-done]').waitFor({ state: 'attached' });
    const spelled = JSON.parse((await texts.textContent()) ?? '[]') as [string, string, string][];
    expect(spelled).toEqual(DATE_TEXTS.map((c) => [c.name, c.en, c.hi]));
  } finally {
    await context.close();
  }
});
