import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, openApp, phone, requestedRoute, seedDataFile } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/** Collects every Content Security Policy violation the page reports, from before its first script. */
async function watchViolations(page: Page): Promise<string[]> {
  const seen: string[] = [];
  await page.exposeFunction('reportCspViolation', (text: string) => seen.push(text));
  await page.addInitScript(() => {
    const host = window as unknown as { reportCspViolation: (t: string) => Promise<void> };
    document.addEventListener('securitypolicyviolation', (e) => {
      void host.reportCspViolation(
        `${e.effectiveDirective} blocked ${e.blockedURI || '(inline)'} at ${e.sourceFile}:${e.lineNumber}`,
      );
    });
  });
  page.on('console', (msg) => {
    if (msg.type() === 'error' && /Content Security Policy/i.test(msg.text())) seen.push(msg.text());
  });
  return seen;
}

async function tapPin(page: Page, pin: string): Promise<void> {
  for (const d of pin) await page.getByRole('button', { name: d, exact: true }).tap();
  await page.getByRole('button', { name: 'Confirm' }).tap();
}

async function heading(page: Page, text: string): Promise<void> {
  await page.getByRole('heading', { name: text, exact: true }).waitFor();
}

function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((parts) => parts[0])
      .map(([name, ...values]) => [name!, values]),
  );
}

describe('Content Security Policy', () => {
  test('the built page carries a strict policy', async () => {
    const { context, page } = await phone(browser);
    await openApp(page);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    const d = directives(policy ?? '');
    expect(d.get('default-src')).toEqual(["'self'"]);
    expect(d.get('script-src')).toEqual(["'self'"]);
    expect(d.get('object-src')).toEqual(["'none'"]);
    expect(d.get('base-uri')).toEqual(["'none'"]);
    expect(d.get('form-action')).toEqual(["'none'"]);
    expect(d.get('img-src')).toEqual(["'self'", 'blob:', 'data:']);
    expect(policy).not.toMatch(/unsafe-eval|\*/);
    await context.close();
  });

  test('start-up raises no violation, on a first launch and with a data file', async () => {
    const { context, page } = await phone(browser);
    const seen = await watchViolations(page);
    await openApp(page);
    await expect.poll(() => requestedRoute(page)).toBe('splash_screen');
    await seedDataFile(page, { isNew: 'false', name: 'Asha', pin: '1234', allCards: ['0'] });
    await page.reload();
    await expect.poll(() => requestedRoute(page)).toBe('auth_screen');
    await page.waitForLoadState('networkidle');
    expect(seen).toEqual([]);
    await context.close();
  });

  test('a first run through name and PIN, a restart and an unlock raise no violation', async () => {
    const { context, page } = await phone(browser);
    const seen = await watchViolations(page);
    await openApp(page);
    await page.getByRole('button', { name: 'Allow' }).tap();
    await page.getByRole('textbox', { name: 'Your name' }).fill('Asha');
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Set my pin' }).tap();
    await heading(page, 'Set a pin 🙈');
    await tapPin(page, '1234');
    await heading(page, 'Confirm your pin');
    await tapPin(page, '1234');
    await expect.poll(() => requestedRoute(page)).toBe('home_screen');
    await page.reload();
    await heading(page, 'Enter your pin');
    await tapPin(page, '9999');
    await tapPin(page, '1234');
    await expect.poll(() => requestedRoute(page)).toBe('home_screen');
    await page.waitForLoadState('networkidle');
    expect(seen).toEqual([]);
    await context.close();
  });

  test('an injected inline script and a string timer do not run', async () => {
    const { context, page } = await phone(browser);
    const seen = await watchViolations(page);
    await openApp(page);
    await expect.poll(() => requestedRoute(page)).toBe('splash_screen');
    const outcome = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = "document.body.setAttribute('data-injected', 'ran')";
      document.head.appendChild(script);
      const timer = setTimeout as unknown as (code: string, ms: number) => number;
      timer("document.body.setAttribute('data-timer', 'ran')", 0);
      await new Promise((r) => setTimeout(r, 100));
      return {
        inline: document.body.getAttribute('data-injected'),
        timer: document.body.getAttribute('data-timer'),
      };
    });
    expect(outcome).toEqual({ inline: null, timer: null });
    await expect.poll(() => seen.some((s) => /script-src/.test(s))).toBe(true);
    await context.close();
  });

  test("a script from the app's own origin cannot eval or build functions from text", async () => {
    const { context, page } = await phone(browser);
    // Playwright's own evaluate is exempt from the policy: a file served by the app's origin is not.
    await page.route('**/csp-probe.js', (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: `for (const [name, run] of [['eval', () => eval('1')], ['function', () => new Function('return 1')()]]) {
          try { run(); document.body.setAttribute('data-' + name, 'ran'); }
          catch (e) { document.body.setAttribute('data-' + name, e.name); }
        }`,
      }),
    );
    await openApp(page);
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.src = './csp-probe.js';
      document.head.appendChild(script);
    });
    await expect.poll(() => page.locator('body').getAttribute('data-function')).not.toBeNull();
    expect(await page.locator('body').getAttribute('data-eval')).toBe('EvalError');
    expect(await page.locator('body').getAttribute('data-function')).toBe('EvalError');
    await context.close();
  });
});
