import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import { getStoredFile, putStoredFiles } from './web-file-store.mjs';

const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface PhoneOptions {
  /** Another server than the shared one (a build of the test's own). */
  baseURL?: string;
  /** 'block' keeps the app's offline worker out (a test routing requests the worker would answer). */
  serviceWorkers?: 'allow' | 'block';
}

/**
 * A phone: 412 x 915, touch, with clipboard access; fresh storage per context. The app's offline
 * worker runs as it does for a user: it takes the page over on the first visit, and reloads after
 * that are served from its cache.
 */
export async function phone(
  browser: Browser,
  options: PhoneOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    permissions: ['clipboard-read', 'clipboard-write'],
    baseURL: options.baseURL ?? inject('baseURL'),
    serviceWorkers: options.serviceWorkers ?? 'allow',
  });
  await context.addInitScript(recordShownToasts);
  const page = await context.newPage();
  return { context, page };
}

// Every toast the page shows, in order. Toasts wait their turn, but one shown and gone between two
// looks at the screen would be missed: each is recorded as it is inserted, with when it was on screen.
function recordShownToasts(): void {
  interface Shown {
    text: string;
    from: number;
    to: number | null;
    painted: boolean;
  }
  const seen: string[] = [];
  const timeline: Shown[] = [];
  const entries = new WeakMap<Node, Shown>();
  const w = window as unknown as { __shownToasts: string[]; __toastTimeline: Shown[] };
  w.__shownToasts = seen;
  w.__toastTimeline = timeline;
  new MutationObserver((changes) => {
    const now = performance.now();
    for (const c of changes) {
      for (const n of c.addedNodes) {
        if (!(n instanceof HTMLElement && n.classList.contains('tv-toast'))) continue;
        seen.push(n.textContent ?? '');
        const entry: Shown = { text: n.textContent ?? '', from: now, to: null, painted: false };
        entries.set(n, entry);
        timeline.push(entry);
        // Still there at the frame after the next: it stood through a paint.
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            if (n.isConnected) entry.painted = true;
          }),
        );
      }
      for (const n of c.removedNodes) {
        const entry = entries.get(n);
        if (entry) entry.to = now;
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

/** The toasts shown since the page was last loaded. */
export function shownToasts(page: Page): Promise<string[]> {
  return page.evaluate(
    () => (window as unknown as { __shownToasts?: string[] }).__shownToasts?.slice() ?? [],
  );
}

/** A toast as it was on screen: its time there (null while it still shows) and whether it was painted. */
export interface ToastShown {
  text: string;
  ms: number | null;
  painted: boolean;
}

/** The toasts shown since the page was last loaded, each with its time on screen. */
export function toastTimeline(page: Page): Promise<ToastShown[]> {
  return page.evaluate(() =>
    (
      (
        window as unknown as {
          __toastTimeline?: { text: string; from: number; to: number | null; painted: boolean }[];
        }
      ).__toastTimeline ?? []
    ).map((t) => ({ text: t.text, ms: t.to === null ? null : t.to - t.from, painted: t.painted })),
  );
}

/** Waits until the page has shown a toast with this text. */
/** Types a PIN on the visible pad and confirms it. */
export async function tapPin(page: Page, pin: string): Promise<void> {
  for (const d of pin) await page.getByRole('button', { name: d, exact: true }).tap();
  await page.getByRole('button', { name: 'Confirm' }).tap();
}

export async function waitForToast(page: Page, text: string): Promise<void> {
  await expect.poll(() => shownToasts(page), { timeout: 30_000 }).toContain(text);
}

/**
 * Hides or shows the page. Headless Chromium keeps every page "visible" (a second page in front, a
 * minimised window, a frozen lifecycle state: none changes document.visibilityState), so the state is
 * set here and its change told through the event the browser itself would send.
 */
export async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** Opens the app (or restarts it, when already open). */
export async function openApp(page: Page): Promise<void> {
  await page.goto('./');
}

/** The route of the screen on top. */
export async function topRoute(page: Page): Promise<string | null> {
  return page.locator('.tv-nav').getAttribute('data-route');
}

/** The route the navigator was last asked for (also for screens not built yet). */
export async function requestedRoute(page: Page): Promise<string | null> {
  return page.locator('.tv-nav').getAttribute('data-requested-route');
}

/** Writes files straight into the web build's file store (text, or base64 for binary files). */
export async function seedFiles(page: Page, files: Record<string, string>): Promise<void> {
  await page.goto('./');
  await putStoredFiles(page, files);
}

/** Writes the data file before the app starts. */
export async function seedDataFile(page: Page, content: unknown): Promise<void> {
  await seedFiles(page, { '/DATA/userData.json': JSON.stringify(content) });
}

/** Reads a stored file's text from the web build's file store. */
export function readStoredFile(page: Page, path: string): Promise<string | undefined> {
  return getStoredFile(page, path);
}

/** A finger swipe from right to left across an element (real touch events). */
export async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  await touch('touchStart', box.x + box.width * 0.8);
  for (let i = 1; i <= 8; i++) await touch('touchMove', box.x + box.width * (0.8 - 0.075 * i));
  await touch('touchEnd');
  await cdp.detach();
}

/** Collects every Content Security Policy violation the page reports, from before its first script. */
export async function watchViolations(page: Page): Promise<string[]> {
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
  // A policy can also break the app quietly: with <base> refused, a font URL resolved against the
  // page instead of its stylesheet fetches the server's fallback page in place of the font.
  page.on('response', (r) => {
    const type = r.headers()['content-type'] ?? '';
    if (r.status() >= 400) seen.push(`HTTP ${r.status()} ${r.url()}`);
    else if (/\.woff2?$/.test(new URL(r.url()).pathname) && /text\/html/.test(type)) {
      seen.push(`font ${r.url()} answered as ${type}`);
    }
  });
  page.on('console', (msg) => {
    if (msg.type() === 'error' && /Content Security Policy/i.test(msg.text())) seen.push(msg.text());
  });
  return seen;
}
