import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launch, openApp, phone, seedDataFile, topRoute } from './harness';
import { sampleCards } from '../../src/test-support/records';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

const CARDS = sampleCards().slice(0, 6);

const home = (page: Page) => page.locator('[data-screen="home_screen"]:not([hidden])');
const drawerGreeting = (page: Page) => home(page).locator('.MuiDrawer-paper').getByText('hello,');
const centredSlide = (page: Page): Promise<string | null> =>
  home(page).locator('[role="listitem"][aria-current="true"]').getAttribute('data-slide');

/** The accessible name of the focused element, as a person hears it: its label, else its text. */
const focusedName = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const el = document.activeElement;
    return (el?.getAttribute('aria-label') ?? el?.textContent ?? '').trim();
  });

/** Presses Tab until the control named `name` has focus. */
async function tabTo(page: Page, name: string): Promise<void> {
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press('Tab');
    if ((await focusedName(page)) === name) return;
  }
  throw new Error(`Tab never reached "${name}"`);
}

/** Opens the app on a wallet of six cards and unlocks it with the keyboard alone. */
async function startByKeyboard(): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await phone(browser);
  await seedDataFile(page, { isNew: 'false', name: 'Asha', pin: '1234', allCards: ['6', ...CARDS] });
  await openApp(page);
  await expect.poll(() => topRoute(page)).toBe('auth_screen');
  for (const d of '1234') {
    await tabTo(page, d);
    await page.keyboard.press('Enter');
  }
  await expect.poll(() => page.getByRole('img', { name: '4 of 4 digits entered' }).count()).toBe(1);
  expect(await topRoute(page)).toBe('auth_screen');
  await tabTo(page, 'Confirm');
  await page.keyboard.press('Enter');
  await expect.poll(() => topRoute(page)).toBe('home_screen');
  return { context, page };
}

describe('keyboard only', () => {
  test('the PIN is typed with Tab and Enter; Tab reaches every card and centres it; arrows move the cards', async () => {
    const { context, page } = await startByKeyboard();
    await home(page).getByRole('listitem').first().waitFor();
    const slides = await home(page).getByRole('listitem').count();
    expect(slides).toBeGreaterThanOrEqual(CARDS.length);
    // Two passes from the menu to the add button: each walks the carousel from its first slide to its
    // last, every slide centred as it takes focus, wherever the pass before left the carousel.
    for (let pass = 0; pass < 2; pass++) {
      await tabTo(page, 'Menu');
      const focusedSlides: string[] = [];
      for (let i = 0; i < 40 && (await focusedName(page)) !== 'Add card'; i++) {
        await page.keyboard.press('Tab');
        const slide = await page.evaluate(
          () => document.activeElement?.closest('[data-slide]')?.getAttribute('data-slide') ?? null,
        );
        if (slide === null) continue;
        focusedSlides.push(slide);
        await expect.poll(() => centredSlide(page)).toBe(slide);
      }
      expect(focusedSlides).toEqual([...Array(slides).keys()].map(String));
    }

    // Back to the first card by Shift+Tab, then the arrows move the carousel and the focus with it.
    for (let i = 0; i < 40 && (await centredSlide(page)) !== '0'; i++) await page.keyboard.press('Shift+Tab');
    expect(await centredSlide(page)).toBe('0');
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => centredSlide(page)).toBe('1');
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => centredSlide(page)).toBe('2');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => centredSlide(page)).toBe('1');
    // Enter opens the card the arrows brought to the centre.
    await page.keyboard.press('Enter');
    await expect.poll(() => topRoute(page)).toBe('details_screen');
    await context.close();
  });

  test('the drawer opens with Enter and closes with Escape; Back from a screen it opened shows home with it closed', async () => {
    const { context, page } = await startByKeyboard();
    await tabTo(page, 'Menu');
    await page.keyboard.press('Enter');
    await expect.poll(() => drawerGreeting(page).isVisible()).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => drawerGreeting(page).isVisible()).toBe(false);

    await tabTo(page, 'Menu');
    await page.keyboard.press('Enter');
    await expect.poll(() => drawerGreeting(page).isVisible()).toBe(true);
    await tabTo(page, 'Settings');
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Settings', exact: true }).waitFor();
    await tabTo(page, 'Back');
    await page.keyboard.press('Enter');
    await expect.poll(() => topRoute(page)).toBe('home_screen');
    await expect.poll(() => drawerGreeting(page).isVisible()).toBe(false);
    // Escape on home with the drawer shut leaves the user on home.
    await page.keyboard.press('Escape');
    expect(await topRoute(page)).toBe('home_screen');
    await context.close();
  });

  test('the system back closes an open drawer; with a screen opened from it, back leaves that screen', async () => {
    const { context, page } = await startByKeyboard();
    await home(page).getByRole('button', { name: 'Menu' }).click();
    await expect.poll(() => drawerGreeting(page).isVisible()).toBe(true);
    await page.goBack();
    await expect.poll(() => drawerGreeting(page).isVisible()).toBe(false);
    expect(await topRoute(page)).toBe('home_screen');

    await home(page).getByRole('button', { name: 'Menu' }).click();
    await home(page).getByRole('button', { name: 'Contact me' }).click();
    await expect.poll(() => topRoute(page)).toBe('contact_screen');
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('home_screen');
    await expect.poll(() => drawerGreeting(page).isVisible()).toBe(false);
    // With the drawer shut, back on home still keeps the user in the app.
    await page.goBack();
    expect(await topRoute(page)).toBe('home_screen');
    await context.close();
  });
});
