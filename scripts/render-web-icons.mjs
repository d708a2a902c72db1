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
import { iconPage, splitLogo } from './logo-parts.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'public/icons');

// The drawing on the tile reaches about 111 units from its centre (128, 128); a frame of 300 units
// puts that at 74 % of the half-width, inside the maskable safe circle (80 %).
const MASKABLE_FRAME = 300;
const APPLE_FRAME = 264;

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
  const { browser, page } = await iconPage();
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
