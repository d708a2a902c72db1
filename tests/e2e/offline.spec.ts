/*
 * These tests check the app as an installed web app: working with no network, moving to a new
 * version, meeting the browser's install conditions and keeping its layout on a wide window. The
 * offline test first lets the service worker take control, then cuts the network and walks through
 * the app while collecting failed requests. The update test edits a served copy of the app, which
 * the other tests don't open. The install test launches a browser with a profile of its own, while
 * the others open contexts in the shared one.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { chromium, type Browser, type Page, type Request } from 'playwright-core';
import { inject } from 'vitest';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { PDFDocument } from 'pdf-lib';
import {
  launch,
  openApp,
  phone,
  readStoredFile,
  requestedRoute,
  seedDataFile,
  topRoute,
  tapPin,
} from './harness';
import { fillForm, pickAndCrop, rotatedPhoto, toast } from './card-entry-helpers';
import { KINDS } from './card-entry-kinds';
import { serveAppCopy, type AppCopy } from './app-copy';
import { pagesPdf } from './pdf-fixtures';

let browser: Browser;
/**
 * Its files can be rewritten while it is being served, which is how the update test stands in for
 * a new build.
 */
let copy: AppCopy;
beforeAll(async () => {
  browser = await launch();
  copy = await serveAppCopy();
});
afterAll(async () => {
  // If startup failed, either variable may be unset; the optional calls keep that first error from
  // being joined by a second one here.
  await browser?.close();
  await copy?.close();
});

// The files of the PDF reader as the build names them.
const PDF_READER_FILES = /pdf-worker|pdf\.worker|\.bcmap|\.pfb|LiberationSans|openjpeg-|jbig2|qcms/;

const aadhaar = KINDS.find((k) => k.tile === 'Aadhaar Card')!;
/**
 * Matches a screen only while it isn't hidden. Several screens can be in the page at once, so
 * lookups by text or button are scoped with this.
 */
const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]:not([hidden])`);

async function heading(page: Page, text: string): Promise<void> {
  await page.getByRole('heading', { name: text, exact: true }).waitFor();
}

/** Waits until the offline worker serves the page: by then it has stored every file of the app. */
async function controlled(page: Page): Promise<void> {
  // The `null` in the middle is the argument for the page function. Options come third, so without
  // it the timeout would be passed to the function instead.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
}

/** A camera-like JPEG drawn in the page. */
async function picture(page: Page, hue: number): Promise<Buffer> {
  // The result has to cross from the page to Node as serialised data, so the JPEG travels as
  // base64 text and is turned back into bytes below.
  const b64 = await page.evaluate(async (hue) => {
    const c = document.createElement('canvas');
    c.width = 900;
    c.height = 1300;
    const g = c.getContext('2d')!;
    g.fillStyle = `hsl(${hue},70%,55%)`;
    g.fillRect(0, 0, c.width, c.height);
    const blob = await new Promise<Blob | null>((r) => c.toBlob(r, 'image/jpeg', 0.9));
    const bytes = new Uint8Array(await blob!.arrayBuffer());
    // `btoa` takes one character per byte, with codes 0 to 255. Adding them one at a time avoids
    // passing a whole picture's bytes as arguments to a single call.
    let s = '';
    for (const x of bytes) s += String.fromCharCode(x);
    return btoa(s);
  }, hue);
  return Buffer.from(b64, 'base64');
}

/**
 * Fills one slot of the scanner with a picture and accepts the crop as offered. The wait for the
 * file chooser starts before the tap that opens it.
 */
async function snap(page: Page, slot: string, bytes: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: slot, exact: true }).tap();
  await (await chooser).setFiles({ name: 'camera.jpg', mimeType: 'image/jpeg', buffer: bytes });
  await page.getByRole('button', { name: 'Done' }).tap();
  // The cropper must be gone before returning, or it could still cover the slot or button the
  // caller taps next.
  await page.getByRole('dialog', { name: 'Cropper' }).waitFor({ state: 'detached' });
}

/**
 * Saves from the details screen and returns the suggested file name with the bytes. Pass
 * `asksMasked` for a card whose Save opens the picture dialog; without it the download never
 * starts and the wait runs out.
 */
async function saved(page: Page, asksMasked = false): Promise<{ name: string; bytes: Buffer }> {
  const download = page.waitForEvent('download', { timeout: 30_000 });
  await page.getByRole('button', { name: 'Save', exact: true }).tap();
  // An Aadhaar card first asks for a masked or a full picture (masked is preselected).
  if (asksMasked) {
    const ask = page.getByRole('dialog', { name: 'Save a picture of the card' });
    await ask.getByRole('button', { name: 'Save', exact: true }).tap();
  }
  const d = await download;
  return { name: d.suggestedFilename(), bytes: await readFile(await d.path()) };
}

describe('offline, once the worker has the app', () => {
  test('first run, a QR read, a card with a photo, a document saved as PDF, a picture and the drawer, all offline', async () => {
    // Service workers are allowed explicitly because the whole test depends on one.
    const { context, page } = await phone(browser, { serviceWorkers: 'allow' });
    const firstLoad: string[] = [];
    // Kept in a constant because `page.off` needs the same function that was given to `page.on`.
    // It is attached before the app opens, so the very first requests are seen too.
    const record = (r: Request): void => void firstLoad.push(r.url());
    page.on('request', record);
    await openApp(page);
    await controlled(page);
    page.off('request', record);
    // The PDF reader (its worker, character maps, standard fonts and decoders) loads with the first PDF
    // opened, never with the app; the offline worker has it all the same.
    expect(firstLoad.filter((url) => PDF_READER_FILES.test(url))).toEqual([]);
    // Fetched while the network is still up. The worker script lists the files it stores, so
    // finding the reader's files there shows they are stored without having been loaded by the
    // page.
    const precache = await (await page.request.get(new URL('sw.js', page.url()).href)).text();
    expect(precache).toMatch(/assets\/pdf-worker-[\w-]+\.js/);
    expect(precache).toMatch(/assets\/[\w-]+\.bcmap/);
    expect(precache).toMatch(/assets\/FoxitSerif-[\w-]+\.pfb/);
    expect(precache).toMatch(/assets\/LiberationSans-Regular-[\w-]+\.ttf/);
    expect(precache).toMatch(/assets\/openjpeg-[\w-]+\.wasm/);
    // Must come after `controlled`: cut off any earlier, the worker might not have stored every
    // file and the reload below would have nothing to load from.
    await context.setOffline(true);
    // From here every request must be answered by the worker: any that reaches the network fails.
    const failed: string[] = [];
    page.on('requestfailed', (r) => {
      // Only http and https addresses count; blob and data addresses don't go to the network.
      if (/^https?:/.test(r.url())) failed.push(r.url());
    });
    // No data file was seeded, so the reload leads into the first-run steps: permission, name, and
    // the PIN entered twice.
    await page.reload();

    await page.getByRole('button', { name: 'Allow' }).tap();
    await page.getByRole('textbox', { name: 'Your name' }).fill('Asha');
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Set my pin' }).tap();
    await heading(page, 'Set a pin 🙈');
    await tapPin(page, '1234');
    await heading(page, 'Confirm your pin');
    await tapPin(page, '1234');
    await expect.poll(() => topRoute(page)).toBe('home_screen');

    // A typed card with a cropped photo (the form and cropper chunks).
    await page.getByRole('button', { name: 'Add card' }).tap();
    // The tile's accessible name ends in a comma and a number, as in "Aadhaar Card, 0"; the
    // pattern accepts any number.
    await page.getByRole('button', { name: new RegExp(`^${aadhaar.tile}, \\d+$`) }).tap();
    await heading(page, `New ${aadhaar.heading}`);
    // The QR reader's worker and WebAssembly come from the worker's cache too.
    const qrChooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Fill from QR' }).tap();
    await page.getByRole('menuitem', { name: 'Choose a picture from the gallery' }).tap();
    await (
      await qrChooser
    ).setFiles({ name: 'plain.jpg', mimeType: 'image/jpeg', buffer: await picture(page, 40) });
    // The picture is one plain colour, so this message is the right answer. It also shows that the
    // reader loaded and ran to the end without a network.
    await toast(page, 'No QR code found');
    // The PDF reader and its fonts come from the worker's cache too.
    const pdfChooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Fill from QR' }).tap();
    await page.getByRole('menuitem', { name: 'Open the e-Aadhaar PDF' }).tap();
    await (
      await pdfChooser
    ).setFiles({ name: 'pages.pdf', mimeType: 'application/pdf', buffer: await pagesPdf(1) });
    // The same idea for PDFs: the file holds no code, and this message comes only once its page
    // has been read.
    await toast(page, 'No Aadhaar QR code found in this PDF');
    await fillForm(page, aadhaar.fields);
    await pickAndCrop(page, await rotatedPhoto(page));
    await page.getByRole('button', { name: 'Submit' }).tap();
    await toast(page, 'Card created successfully');
    await expect.poll(() => topRoute(page)).toBe('home_screen');

    // A document from the scanner, saved as a PDF (pdf-lib's chunk).
    await page.getByRole('button', { name: 'Add card' }).tap();
    await page.getByRole('button', { name: /^Snap Cards & Docs/ }).tap();
    await expect.poll(() => topRoute(page)).toBe('camera_screen');
    await page.getByRole('tab', { name: 'Documents' }).tap();
    // Two pages in two colours; the saved PDF is checked for exactly two pages further down.
    await snap(page, 'Page 1', await picture(page, 100));
    await snap(page, 'Page 2', await picture(page, 250));
    await page.getByRole('button', { name: 'Submit' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Document Name ?' });
    await dialog.getByRole('textbox', { name: 'Name' }).fill('Rent deed');
    await dialog.getByRole('button', { name: 'Save' }).tap();
    await expect.poll(() => topRoute(page)).toBe('home_screen');
    await screen(page, 'home_screen').getByText('Rent deed').tap();
    await expect.poll(() => topRoute(page)).toBe('details_screen');
    const pdf = await saved(page);
    // The name typed in the dialog becomes the file name.
    expect(pdf.name).toBe('Rent deed.pdf');
    expect((await PDFDocument.load(pdf.bytes)).getPageCount()).toBe(2);
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('home_screen');

    // The typed card's face as a picture (html-to-image, with the bundled fonts inside).
    await screen(page, 'home_screen').getByText(aadhaar.faceText, { exact: false }).first().tap();
    await expect.poll(() => topRoute(page)).toBe('details_screen');
    // An Aadhaar card opens the dialog for a masked or full picture, unlike the document saved
    // above.
    const png = await saved(page, true);
    expect(png.bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('home_screen');

    // Every screen of the drawer.
    for (const [entry, route] of [
      ['Pin change', 'pin_screen'],
      ['Delete all data', 'delete_screen'],
      ['Contact me', 'contact_screen'],
      ['Settings', 'settings_screen'],
      ['Terms & Usage', 'more_apps_screen'],
    ] as const) {
      // Home comes back from each with the drawer closed.
      await screen(page, 'home_screen').getByRole('button', { name: 'Menu' }).tap();
      await screen(page, 'home_screen').getByRole('button', { name: entry }).tap();
      await expect.poll(() => topRoute(page)).toBe(route);
      if (route === 'more_apps_screen') {
        const storage = screen(page, route).getByRole('region', { name: 'Storage' });
        // The browser decides whether storage is persistent, so either wording passes; the size
        // below is matched only by its form.
        await storage.getByText(/^Storage: (persistent|may be cleared by the browser)$/).waitFor();
        await storage.getByText(/^Storage used: [\d.]+ (B|kB|MB|GB)$/).waitFor();
      }
      await page.goBack();
      await expect.poll(() => topRoute(page)).toBe('home_screen');
    }

    // A restart, still offline: the cards are there.
    await page.reload();
    await heading(page, 'Enter your pin');
    await tapPin(page, '1234');
    await expect.poll(() => topRoute(page)).toBe('home_screen');
    const home = screen(page, 'home_screen');
    await home.getByText('Rent deed').waitFor();
    await home.getByText(aadhaar.faceText, { exact: false }).first().waitFor();
    // Checked last, so it covers every step since the network was cut, the second reload included.
    expect(failed).toEqual([]);
    // If the file is missing, the empty object fails the match because it has no name.
    expect(JSON.parse((await readStoredFile(page, '/DATA/userData.json')) ?? '{}')).toMatchObject({
      name: 'Asha',
    });
    await context.close();
  }, 180_000);
});

describe('a new version', () => {
  test('is fetched in the background, offered once the form is closed, and applied only by Reload', async () => {
    // Uses the copy's address, since this test rewrites the files being served.
    const { context, page } = await phone(browser, { serviceWorkers: 'allow', baseURL: copy.url });
    await openApp(page);
    await controlled(page);
    // Seeded after the app has opened, so the reload is what makes it start with this user and ask
    // for the PIN.
    await seedDataFile(page, { isNew: 'false', name: 'Asha', pin: '1234', allCards: ['0'] });
    await page.reload();
    await heading(page, 'Enter your pin');
    await tapPin(page, '1234');
    await expect.poll(() => topRoute(page)).toBe('home_screen');
    await page.getByRole('button', { name: 'Add card' }).tap();
    await page.getByRole('button', { name: new RegExp(`^${aadhaar.tile}, \\d+$`) }).tap();
    await heading(page, `New ${aadhaar.heading}`);
    await fillForm(page, { Name: 'Half typed' });

    // The next build: its page changed, so the worker's list of files changes too.
    await copy.change('index.html', (html) =>
      html.replace('<title>', '<meta name="tavenor-build" content="2" />\n    <title>'),
    );
    // A browser finds a new worker by comparing the script's bytes, and the changed revision makes
    // the worker fetch the page again. Without this edit, the changed page above would go
    // unnoticed.
    await copy.change('sw.js', (sw) =>
      sw.replace(/\{url:"index.html",revision:"[^"]*"\}/, '{url:"index.html",revision:"build-2"}'),
    );
    // Asks for the update check now instead of waiting for the browser's own schedule. Both files
    // must be changed by this point.
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    // A waiting worker is installed but not yet in charge, which is the state in which the app may
    // offer the new version.
    await expect
      .poll(() => page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting), {
        timeout: 30_000,
      })
      .toBe(true);

    // Ready, but never over the form: the typed text stays, the page is the old one.
    const offer = page.getByText('A new version is ready', { exact: true });
    // The next check is for something absent, and `isVisible` doesn't wait. The pause gives a
    // wrongly shown offer time to appear.
    await page.waitForTimeout(1000);
    expect(await offer.isVisible()).toBe(false);
    expect(await page.getByRole('textbox', { name: 'Name', exact: true }).inputValue()).toBe('Half typed');
    expect(await page.locator('meta[name="tavenor-build"]').count()).toBe(0);

    // The form closed: the offer shows; it waits for the tap.
    await page.getByRole('button', { name: 'Cancel' }).tap();
    await expect.poll(() => topRoute(page)).toBe('home_screen');
    await offer.waitFor();
    await page.waitForTimeout(500);
    // Showing the offer must not load the new page by itself; the added meta tag would give that
    // away.
    expect(await page.locator('meta[name="tavenor-build"]').count()).toBe(0);
    await page.getByRole('button', { name: 'Reload' }).tap();
    // A meta tag is never visible, so this waits for it to be attached rather than for the default
    // visible state.
    await page.locator('meta[name="tavenor-build"]').waitFor({ state: 'attached' });
    await heading(page, 'Enter your pin');
    await context.close();
  }, 90_000);
});

describe('the installable app', () => {
  test('a valid manifest whose icons load, a worker from its own origin, install offered, no error on the way', async () => {
    // A profile of its own: a browser offers no install in a private (incognito) window, which every
    // other test's context is.
    const profile = await mkdtemp(path.join(tmpdir(), 'tavenor-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-sync',
      ],
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
      locale: 'en-US',
      baseURL: inject('baseURL'),
    });
    // A persistent context normally starts with a page open; a new one is made only if there is
    // none.
    const page = context.pages()[0] ?? (await context.newPage());
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error' || m.type() === 'warning') errors.push(m.text());
    });
    page.on('pageerror', (e) => errors.push(e.message));
    // Init scripts run before the page's own, so the install event can't be missed. The mark on
    // the root element is what the check near the end looks for.
    await page.addInitScript(() => {
      addEventListener('beforeinstallprompt', () =>
        document.documentElement.setAttribute('data-installable', ''),
      );
    });
    await openApp(page);
    await controlled(page);

    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    // Addresses inside a manifest are relative to the manifest, not to the page, so the start
    // address, the scope and the icons are all resolved against this one.
    const manifestURL = new URL(href!, page.url()).href;
    const res = await page.request.get(manifestURL);
    expect(res.ok()).toBe(true);
    const m = (await res.json()) as {
      name: string;
      short_name: string;
      start_url: string;
      scope: string;
      display: string;
      orientation: string;
      theme_color: string;
      background_color: string;
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    expect(m).toMatchObject({
      name: 'Tavenor',
      short_name: 'Tavenor',
      display: 'standalone',
      orientation: 'portrait',
    });
    expect(m.theme_color).toBe(await page.locator('meta[name="theme-color"]').getAttribute('content'));
    expect(m.background_color).toMatch(/^#[0-9a-f]{6}$/i);
    // The start address must lie within the scope, or the browser ignores the scope given.
    expect(new URL(m.start_url, manifestURL).href.startsWith(new URL(m.scope, manifestURL).href)).toBe(true);
    for (const [size, purpose] of [
      ['192x192', 'any'],
      ['512x512', 'any'],
      ['512x512', 'maskable'],
    ])
      expect(m.icons.some((i) => i.sizes === size && i.purpose === purpose)).toBe(true);
    for (const icon of m.icons) {
      // Each icon is fetched and decoded in the page, then compared with what the manifest claims.
      // An entry of type image/png and size 192x192 must give "image/png 192x192", so a wrong
      // type, a wrong size or a broken picture fails.
      const drawn = await page.evaluate(async (url) => {
        const res = await fetch(url);
        const bmp = await createImageBitmap(await res.blob());
        return `${res.headers.get('content-type')} ${bmp.width}x${bmp.height}`;
      }, new URL(icon.src, manifestURL).href);
      expect(drawn).toBe(`${icon.type} ${icon.sizes}`);
    }

    // The browser's own checks: nothing stands in the way of installing, and it offers to.
    const cdp = await context.newCDPSession(page);
    expect(await cdp.send('Page.getInstallabilityErrors')).toEqual({ installabilityErrors: [] });
    await expect.poll(() => page.locator('html[data-installable]').count(), { timeout: 15_000 }).toBe(1);
    const worker = await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL);
    expect(new URL(worker!).origin).toBe(new URL(page.url()).origin);
    await page.reload();
    await expect.poll(() => requestedRoute(page)).toBe('splash_screen');
    // Waits for loading to settle, so that errors raised late in the reload are collected too.
    await page.waitForLoadState('networkidle');
    expect(errors).toEqual([]);
    await context.close();
    // Removed only after the context is closed, because the running browser still uses the folder.
    await rm(profile, { recursive: true, force: true });
  });

  test('on a desktop-wide window the app keeps a phone-wide column, its drawer and toasts inside it', async () => {
    const context = await browser.newContext({
      viewport: { width: 1280, height: 800 },
      baseURL: inject('baseURL'),
    });
    const page = await context.newPage();
    await seedDataFile(page, { isNew: 'false', name: 'Asha', pin: '1234', allCards: ['0'] });
    await page.reload();
    await heading(page, 'Enter your pin');
    const column = (await page.locator('.tv-nav').boundingBox())!;
    expect(column.width).toBeLessThanOrEqual(480);
    // 640 is the middle of the 1280-wide window; a column 480 wide would run from 400 to 880. One
    // pixel of rounding is allowed.
    expect(Math.abs(column.x + column.width / 2 - 640)).toBeLessThanOrEqual(1);
    expect(column.height).toBe(800);
    // Plain clicks here: this context has no touch support, which `tap` requires.
    for (const d of '1234') await page.getByRole('button', { name: d, exact: true }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    const welcome = page.getByRole('status').getByText('Welcome Asha !');
    await welcome.waitFor();
    // Compares left and right edges with the column, allowing half a pixel for rounding. An
    // element with no box, meaning one that isn't visible, counts as outside.
    const inside = (box: { x: number; width: number } | null): boolean =>
      !!box && box.x >= column.x - 0.5 && box.x + box.width <= column.x + column.width + 0.5;
    expect(inside(await welcome.boundingBox())).toBe(true);
    await screen(page, 'home_screen').getByRole('button', { name: 'Menu' }).click();
    const drawer = screen(page, 'home_screen').getByRole('navigation', { name: 'Menu' });
    await drawer.waitFor();
    // The drawer is in the page before it has stopped moving, so its box is measured after a short
    // pause.
    await page.waitForTimeout(400);
    expect(inside(await drawer.boundingBox())).toBe(true);
    await context.close();
  });
});
