// The platform contract (tests/contract/platform-contract.ts) against the web build's platform: each
// case in a fresh browser context, so each starts from an empty file store.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, phone, seedFiles } from './harness';
import { contractCases } from '../contract/platform-contract';
import { EARLIER_VISIT, webCases } from '../contract/web-cases';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/** Runs one case in the contract page; resolves "pass" or what failed. */
async function runCase(page: Page, name: string): Promise<string | null> {
  await page.goto(`./test-pages/contract.html?case=${encodeURIComponent(name)}`);
  await page.locator('output[data-done]').waitFor({ state: 'attached' });
  return page.getByRole('status', { name: 'outcome' }).textContent();
}

describe.concurrent('the web platform keeps the platform contract', () => {
  test.each(contractCases.map((c) => c.name))('%s', async (name) => {
    const { context, page } = await phone(browser);
    try {
      expect(await runCase(page, name)).toBe('pass');
    } finally {
      await context.close();
    }
  });
});

describe('the web platform beyond the contract', () => {
  test.each(webCases.map((c) => c.name))('%s', async (name) => {
    const { context, page } = await phone(browser);
    try {
      await seedFiles(page, EARLIER_VISIT);
      expect(await runCase(page, name)).toBe('pass');
    } finally {
      await context.close();
    }
  });
});
