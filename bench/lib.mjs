// Shared pieces of the benchmarks: serving a build, a throttled phone in Chromium, statistics.
import { preview } from 'vite';
import { chromium } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { putStoredFiles } from '../tests/e2e/web-file-store.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const OUT = path.join(ROOT, 'bench', '.out');
export const RUNS = Number(process.env.BENCH_RUNS ?? 5);
export const CPU_RATE = 4;

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.json': 'application/json',
};

// The bench pages share the app's origin (and so its IndexedDB "Disc"), under /bench/.
const benchPages = {
  name: 'bench-pages',
  configurePreviewServer(server) {
    const root = path.join(OUT, 'pages');
    server.middlewares.use('/bench', async (req, res, next) => {
      const rel = decodeURIComponent((req.url ?? '/').split('?')[0]).replace(/^\/+/, '');
      const file = path.join(root, rel || 'index.html');
      if (!file.startsWith(root)) return next();
      try {
        if (!(await stat(file)).isFile()) return next();
        res.setHeader('Content-Type', TYPES[path.extname(file)] ?? 'application/octet-stream');
        res.end(await readFile(file));
      } catch {
        next();
      }
    });
  },
};

/** Serves a built folder (the app's dist/ by default, with the bench pages under /bench/) on a free loopback port. */
export async function serve(outDir = path.join(ROOT, 'dist')) {
  const server = await preview({
    configFile: false,
    root: ROOT,
    base: './',
    plugins: [benchPages],
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    logLevel: 'warn',
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('preview server did not start');
  return { url, close: () => server.close() };
}

export function launch() {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // performance.memory with exact figures instead of bucketed ones.
      '--enable-precise-memory-info',
    ],
  });
}

/**
 * A fresh phone (412 x 915, touch) whose page runs with the CPU throttled 4x. The app's offline
 * worker is kept out unless asked for: it would answer the bench pages' navigations with the app.
 */
export async function phone(browser, baseURL, { serviceWorkers = 'block' } = {}) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    baseURL,
    serviceWorkers,
  });
  const page = await context.newPage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  return { context, page, cdp };
}

export async function throttle(cdp, rate) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const n = s.length;
  if (n === 0) return NaN;
  return n % 2 ? s[(n - 1) / 2] : (s[n / 2 - 1] + s[n / 2]) / 2;
}

export function percentile(xs, p) {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
}

const fmt = (v, unit) => {
  if (typeof v !== 'number') return String(v);
  if (unit === 'ms') return `${v.toFixed(1)} ms`;
  if (unit === 'x') return `${v.toFixed(2)}x`;
  if (unit === 'MB') return `${v.toFixed(2)} MB`;
  if (unit === 'kB') return `${v.toFixed(1)} kB`;
  return `${v}${unit ? ` ${unit}` : ''}`;
};

/** Prints one figure line; `target` is a predicate description, `ok` whether it is met. */
export function report(name, value, unit, target, ok) {
  const verdict = ok === undefined ? '' : ok ? '  PASS' : '  MISS';
  const t = target ? `  (target ${target})` : '';
  console.log(`  ${name}: ${fmt(value, unit)}${t}${verdict}`);
  return { name, value, unit, target, ok };
}

export function heading(title) {
  console.log(`\n${title}  [median of ${RUNS} runs, CPU ${CPU_RATE}x, 412x915 touch]`);
}

/** Runs fn RUNS times (after `warm` unrecorded runs) and returns the results. */
export async function repeat(fn, warm = 1) {
  for (let i = 0; i < warm; i++) await fn(-1 - i);
  const out = [];
  for (let i = 0; i < RUNS; i++) out.push(await fn(i));
  return out;
}

/** Medians of each numeric key of a list of result objects. */
export function medians(results) {
  const keys = Object.keys(results[0] ?? {});
  return Object.fromEntries(keys.map((k) => [k, median(results.map((r) => r[k]))]));
}

/** A synthetic touch drag from (x0,y0) to (x1,y1) over `steps` moves, one per frame-ish. */
export async function touchDrag(cdp, x0, y0, x1, y1, steps = 8, stepMs = 16) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y: y0 }] });
  for (let i = 1; i <= steps; i++) {
    const x = x0 + ((x1 - x0) * i) / steps;
    const y = y0 + ((y1 - y0) * i) / steps;
    await new Promise((r) => setTimeout(r, stepMs));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export async function tapAt(cdp, x, y) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Writes files straight into the web build's file store (text, or base64 for binary files). */
export const seedFiles = putStoredFiles;

/** Opens a bench page (under /bench/ of the app's origin) and waits until it offers its functions. */
export async function openBenchPage(page, name) {
  await page.goto(`./bench/${name}.html`);
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached', timeout: 60_000 });
}

/** Calls window.bench[fn](...args) in the page. */
export function call(page, fn, ...args) {
  return page.evaluate(([f, a]) => window.bench[f](...a), [fn, args]);
}
