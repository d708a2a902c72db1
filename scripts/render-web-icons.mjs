// Draws the web app's install icons (public/icons/) from the app's logo (src/assets/art/logo.svg)
// through headless Chromium. Usage: node scripts/render-web-icons.mjs
//
// - icon-192.png, icon-512.png ("any"): the whole logo, its rounded tile on transparency.
// - maskable-192.png, maskable-512.png: the tile's colours to every edge, the cards and wallet inside
//   the middle 80 % circle, so any mask a platform cuts keeps them whole.
// - apple-touch-icon.png (180): full bleed like the maskable one, larger; iOS rounds the corners
//   itself and would fill transparent ones with black.
import { readFile, writeFile, mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'public/icons');

// The logo is a 256-unit tile: a rounded square (8..248) with a darker band across its lower part.
const TILE = /<rect x="8" y="8" width="240" height="240" rx="\d+" fill="(#[0-9A-Fa-f]{6})"\/>\s*/;
const BAND = /<path d="M8 150 L248 110 ([^"]*)" fill="(#[0-9A-Fa-f]{6})"\/>\s*/;
// The drawing on the tile reaches about 111 units from its centre (128, 128); a frame of 300 units
// puts that at 74 % of the half-width, inside the maskable safe circle (80 %).
const MASKABLE_FRAME = 300;
const APPLE_FRAME = 264;

function splitLogo(svg) {
  const tile = TILE.exec(svg);
  const band = BAND.exec(svg);
  if (!tile || !band)
    throw new Error('logo.svg no longer has its tile and band: update render-web-icons.mjs');
  return { foreground: svg.replace(TILE, '').replace(BAND, ''), tileColor: tile[1], bandColor: band[2] };
}

/** The logo redrawn full bleed in a square frame of `frame` units around its centre. */
function fullBleed({ foreground, tileColor, bandColor }, frame) {
  const o = 128 - frame / 2;
  const e = o + frame;
  // The band's upper edge runs from (8, 150) to (248, 110): carried on to the frame's edges.
  const y = (x) => +(150 + ((x - 8) * (110 - 150)) / 240).toFixed(2);
  const under =
    `<rect x="${o}" y="${o}" width="${frame}" height="${frame}" fill="${tileColor}"/>` +
    `<path d="M${o} ${y(o)} L${e} ${y(e)} L${e} ${e} L${o} ${e} Z" fill="${bandColor}"/>`;
  return foreground
    .replace(/viewBox="[^"]*"/, `viewBox="${o} ${o} ${frame} ${frame}"`)
    .replace(/(<svg\b[^>]*>)/, `$1${under}`);
}

async function main() {
  const logo = await readFile(join(root, 'src/assets/art/logo.svg'), 'utf8');
  const parts = splitLogo(logo);
  const maskable = fullBleed(parts, MASKABLE_FRAME);
  const apple = fullBleed(parts, APPLE_FRAME);
  await mkdir(out, { recursive: true });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  const render = async (file, size, svg) => {
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      '<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style>' +
        `</head><body>${svg.replace(/<svg\b/, `<svg width="${size}" height="${size}"`)}</body></html>`,
    );
    await writeFile(join(out, file), await page.screenshot({ type: 'png', omitBackground: true }));
    console.log(`${file.padEnd(24)} ${size} x ${size}`);
  };
  try {
    for (const size of [192, 512]) {
      await render(`icon-${size}.png`, size, logo);
      await render(`maskable-${size}.png`, size, maskable);
    }
    await render('apple-touch-icon.png', 180, apple);
  } finally {
    await browser.close();
  }
}

await main();
