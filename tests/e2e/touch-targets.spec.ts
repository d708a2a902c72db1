import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, openApp, phone, tapPin, topRoute } from './harness';
import { startUnlocked } from './card-entry-helpers';
import { KINDS } from './card-entry-kinds';
import { screen } from './backup-helpers';
import { sampleCards } from '../../src/test-support/records';

// Two kinds with a masked picture and a plain one; no photos are needed to measure their controls.
const [aadhaar, bank] = sampleCards();
const CARDS = ['40', aadhaar!, bank!];

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/** The least a finger needs, across and down, in CSS px (one dp on the phone's viewport). */
const MIN = 48;

interface Offender {
  name: string;
  across: number;
  down: number;
}

/**
 * Every control in view (buttons, links, tabs, radios, switches, checkboxes, sliders, menu items)
 * whose hit area, through its centre, spans less than 48 x 48 px: the page is asked what answers at
 * each point out from the centre, so a padding or an invisible box around a small drawn icon counts,
 * and the screen's edge clips the square. A control whose own centre does not answer (covered by a
 * dialog, say) is not in reach and not measured; disabled controls take no taps and are left out.
 * Exempt: links that run inline within a paragraph's text (the inline exception of the target size
 * rule), and the copy faces' fields, which are the card's own printed lines (a tap copies the line
 * it falls on; the lines stand as close as the card prints them).
 */
async function smallTargets(page: Page): Promise<Offender[]> {
  return page.evaluate((min) => {
    const selector = [
      'button',
      'a[href]',
      '[role="button"]',
      '[role="link"]',
      '[role="tab"]',
      '[role="radio"]',
      '[role="switch"]',
      '[role="checkbox"]',
      '[role="slider"]',
      '[role="menuitem"]',
      '[role="option"]',
      'input[type="radio"]',
      'input[type="checkbox"]',
      'input[type="range"]',
    ].join(',');
    const W = window.innerWidth;
    const H = window.innerHeight;
    // The box a tap lands on: a hidden native input answers through its MUI button or its label.
    const targetOf = (el: Element): Element =>
      el instanceof HTMLInputElement
        ? (el.closest('label') ?? el.closest('.MuiButtonBase-root, .MuiSlider-root') ?? el)
        : el.closest('.MuiSlider-root') && el.matches('[role="slider"], input')
          ? el.closest('.MuiSlider-thumb')!
          : el;
    const inlineInText = (el: Element): boolean => {
      if (getComputedStyle(el).display !== 'inline') return false;
      const parent = el.parentElement;
      return (
        !!parent &&
        Array.from(parent.childNodes).some(
          (n) => n !== el && n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
        )
      );
    };
    const nameOf = (el: Element): string =>
      (
        el.getAttribute('aria-label') ??
        (el instanceof HTMLInputElement ? (el.labels?.[0]?.textContent ?? el.value) : null) ??
        (el.getAttribute('aria-labelledby')
          ? document.getElementById(el.getAttribute('aria-labelledby')!)?.textContent
          : null) ??
        el.textContent ??
        ''
      )
        .replace(/\s+/g, ' ')
        .trim()
        .slice(0, 40) || el.tagName.toLowerCase();
    const answers = (t: Element, x: number, y: number): boolean => {
      const hit = document.elementFromPoint(x, y);
      return !!hit && t.contains(hit);
    };
    // How far the target answers from (cx, cy) along (dx, dy), up to half the minimum; the screen's
    // edge counts as reached.
    const reach = (t: Element, cx: number, cy: number, dx: number, dy: number): number => {
      for (let d = 1; d <= min / 2; d++) {
        const x = cx + dx * d;
        const y = cy + dy * d;
        if (x < 0 || y < 0 || x > W - 1 || y > H - 1) return min / 2;
        if (!answers(t, x, y)) return d - 1;
      }
      return min / 2;
    };
    const seen = new Set<Element>();
    const out: { name: string; across: number; down: number }[] = [];
    for (const el of Array.from(document.querySelectorAll(selector))) {
      const t = targetOf(el);
      if (seen.has(t)) continue;
      seen.add(t);
      if (el.matches(':disabled, [aria-disabled="true"]') || t.matches('.Mui-disabled')) continue;
      if (!t.checkVisibility({ visibilityProperty: true })) continue;
      if (el.matches('a') && inlineInText(el)) continue;
      if (el.closest('.tv-card') && el.matches('button[aria-label^="Copy "]')) continue;
      const r = t.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      if (cx < 0 || cx > W - 1 || cy < 0 || cy > H - 1) continue;
      if (!answers(t, cx, cy)) continue;
      const across = Math.round(reach(t, cx, cy, -1, 0) + reach(t, cx, cy, 1, 0));
      const down = Math.round(reach(t, cx, cy, 0, -1) + reach(t, cx, cy, 0, 1));
      if (across < min - 1 || down < min - 1) out.push({ name: nameOf(el), across, down });
    }
    return out;
  }, MIN);
}

/**
 * Measures the screen as it stands, then again scrolled down a screenful at a time, so controls
 * below the fold are measured too; keeps the offenders under the state's name.
 */
async function measure(page: Page, state: string, found: Map<string, Offender[]>): Promise<void> {
  await page.waitForTimeout(400); // transitions of dialogs and drawers come to rest
  const all: Offender[] = [];
  const add = (list: Offender[]) => {
    for (const o of list) if (!all.some((a) => a.name === o.name)) all.push(o);
  };
  add(await smallTargets(page));
  for (let i = 0; i < 6; i++) {
    const moved = await page.evaluate(() => {
      const scrollers = [document.scrollingElement, ...Array.from(document.querySelectorAll('*'))].filter(
        (e): e is Element =>
          !!e &&
          e.scrollHeight > e.clientHeight + 1 &&
          e.checkVisibility() &&
          (e === document.scrollingElement || /auto|scroll/.test(getComputedStyle(e).overflowY)),
      );
      let moved = false;
      for (const s of scrollers) {
        const before = s.scrollTop;
        s.scrollTop += s.clientHeight * 0.8;
        if (s.scrollTop !== before) moved = true;
      }
      return moved;
    });
    if (!moved) break;
    await page.waitForTimeout(100);
    add(await smallTargets(page));
  }
  await page.evaluate(() => {
    for (const e of [document.scrollingElement, ...Array.from(document.querySelectorAll('*'))])
      if (e && e.scrollTop) e.scrollTop = 0;
  });
  if (all.length) found.set(state, all);
}

function report(found: Map<string, Offender[]>): string {
  return [...found]
    .map(([state, list]) => `${state}: ${list.map((o) => `"${o.name}" ${o.across}x${o.down}`).join(', ')}`)
    .join('\n');
}

const settle = (page: Page, route: string) => expect.poll(() => topRoute(page)).toBe(route);

describe('touch targets', () => {
  test('first run: storage notice, name, PIN set and confirm', async () => {
    const found = new Map<string, Offender[]>();
    const { context, page } = await phone(browser);
    await openApp(page);
    await page.getByText('Local Storage.').waitFor();
    await measure(page, 'storage notice', found);
    await page.getByRole('button', { name: 'Allow' }).tap();
    await page.getByText("what's your name ..").waitFor();
    await measure(page, 'name', found);
    await page.getByRole('textbox', { name: 'Your name' }).fill('Asha');
    await page.getByRole('button', { name: 'Set my pin' }).tap();
    await page.getByRole('heading', { name: 'Set a pin 🙈' }).waitFor();
    await measure(page, 'set PIN', found);
    await tapPin(page, '1234');
    await page.getByRole('heading', { name: 'Confirm your pin' }).waitFor();
    await measure(page, 'confirm PIN', found);
    await tapPin(page, '1234');
    await settle(page, 'home_screen');
    await page.reload();
    await page.getByRole('heading', { name: 'Enter your pin' }).waitFor();
    await measure(page, 'unlock', found);
    await context.close();
    expect(report(found)).toBe('');
  });

  test('home, search, drawer and every drawer screen', async () => {
    const found = new Map<string, Offender[]>();
    const { context, page } = await phone(browser);
    await startUnlocked(page, CARDS);
    const home = screen(page, 'home_screen');
    await measure(page, 'home', found);
    await home.getByRole('button', { name: 'Search cards' }).tap();
    await home.getByRole('searchbox', { name: 'Search cards' }).fill('a');
    await measure(page, 'home, searching', found);
    await home.getByRole('button', { name: 'Close search' }).tap();
    await home.getByRole('button', { name: 'Menu' }).tap();
    await measure(page, 'drawer', found);
    const entries: [string, string][] = [
      ['Pin change', 'pin_screen'],
      ['Delete all data', 'delete_screen'],
      ['Contact me', 'contact_screen'],
      ['Settings', 'settings_screen'],
      ['Backup & restore', 'backup_screen'],
      ['Terms & Usage', 'more_apps_screen'],
    ];
    for (const [entry, route] of entries) {
      if (!(await home.getByRole('navigation').isVisible()))
        await home.getByRole('button', { name: 'Menu' }).tap();
      await home.getByText(entry, { exact: true }).tap();
      await settle(page, route);
      await measure(page, entry, found);
      await page.goBack();
      await settle(page, 'home_screen');
    }
    await context.close();
    expect(report(found)).toBe('');
  });

  test('chooser, each form kind, its QR menu, colour dialog and cropper', async () => {
    const found = new Map<string, Offender[]>();
    const { context, page } = await phone(browser);
    await startUnlocked(page);
    for (const k of KINDS) {
      await page.getByRole('button', { name: 'Add card' }).tap();
      await settle(page, 'new_screen');
      if (k === KINDS[0]) await measure(page, 'chooser', found);
      await page.getByRole('button', { name: new RegExp(`^${k.tile}, \\d+$`) }).tap();
      await settle(page, 'input_screen');
      await measure(page, `form ${k.tile}`, found);
      if (k === KINDS[0]) {
        await page.getByRole('button', { name: 'Fill from QR' }).tap();
        await measure(page, 'Fill from QR menu', found);
        await page.keyboard.press('Escape');
        const chooser = page.waitForEvent('filechooser');
        await page.getByRole('button', { name: 'Choose your Image' }).tap();
        await (
          await chooser
        ).setFiles({
          name: 'photo.png',
          mimeType: 'image/png',
          buffer: await page
            .evaluate(async () => {
              const c = new OffscreenCanvas(300, 400);
              c.getContext('2d')!.fillRect(0, 0, 300, 400);
              const blob = await c.convertToBlob({ type: 'image/png' });
              return Array.from(new Uint8Array(await blob.arrayBuffer()));
            })
            .then((b) => Buffer.from(b)),
        });
        const cropper = page.getByRole('dialog', { name: 'Cropper' });
        await cropper.waitFor();
        await measure(page, 'cropper', found);
        await cropper.getByRole('button', { name: 'Done' }).tap();
        await cropper.waitFor({ state: 'detached' });
      }
      if (k.color) {
        await page.getByRole('button', { name: 'Card color' }).tap();
        await page.getByRole('dialog', { name: 'Choose a color' }).waitFor();
        await measure(page, 'card colour dialog', found);
        await page.keyboard.press('Escape');
      }
      await page.goBack();
      await settle(page, 'new_screen');
      await page.goBack();
      await settle(page, 'home_screen');
    }
    await context.close();
    expect(report(found)).toBe('');
  });

  test('details and its dialogs, camera with both tabs', async () => {
    const found = new Map<string, Offender[]>();
    const { context, page } = await phone(browser);
    await startUnlocked(page, CARDS);
    const home = screen(page, 'home_screen');
    await home.locator('[role="listitem"][aria-current="true"] .tv-card').tap();
    await settle(page, 'details_screen');
    const details = screen(page, 'details_screen');
    await measure(page, 'details', found);
    await details.getByRole('button', { name: 'Delete' }).tap();
    await page.getByRole('dialog').waitFor();
    await measure(page, 'delete dialog', found);
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).tap();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await page.goBack();
    await settle(page, 'home_screen');

    await home.getByRole('button', { name: 'Add card' }).tap();
    await page.getByRole('button', { name: /^Snap Cards & Docs/ }).tap();
    await settle(page, 'camera_screen');
    await measure(page, 'camera, cards', found);
    await page.getByRole('tab', { name: 'Documents' }).tap();
    await measure(page, 'camera, documents', found);
    await context.close();
    expect(report(found)).toBe('');
  });
});
