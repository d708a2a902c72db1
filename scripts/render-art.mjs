// Regenerates the raster artwork in public/images/ from the SVG sources in src/assets/art/.
// Usage: node scripts/render-art.mjs [name ...]   (names as in public/images/, default: all)
import { readFile, writeFile, mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Taken from the script's own location, so the paths below hold whatever directory it is started
 * from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = join(root, 'src/assets/art');
const outDir = join(root, 'public/images');

// `scale` multiplies the SVG's viewBox (its logical size). Card artwork is captured with the card at
// pixel ratio 9, so headers and the chip are drawn 1:1 in logical units and rendered at 9x.
const ASSETS = [
  { out: 'logo.png', src: 'logo.svg', scale: 4 },
  // The page icon: small, so the page does not decode the full logo on its first frames.
  { out: 'icon.png', src: 'logo.svg', scale: 0.5 },
  { out: 'menu.png', src: 'menu.svg', scale: 6 },
  { out: 'fingerprint.png', src: 'fingerprint.svg', scale: 6 },
  { out: 'empty-profile.jpg', src: 'empty-profile.svg', scale: 9 },
  { out: 'empty.png', src: 'empty.svg', scale: 3 },
  { out: 'name.png', src: 'name.svg', scale: 3 },
  { out: 'adhar-a.png', src: 'adhar-a.svg', scale: 9 },
  { out: '03_header.png', src: '03_header.svg', scale: 9 },
  { out: '04_header.png', src: '04_header.svg', scale: 9 },
  { out: '06_header.png', src: '06_header.svg', scale: 9 },
  { out: '13_header.png', src: '13_header.svg', scale: 9 },
  { out: 'chip.png', src: 'chip.svg', scale: 9 },
  { out: 'camera.jpg', src: 'tile-camera.svg', scale: 1 },
  { out: 'aadhaar.jpeg', src: 'tile-aadhaar.svg', scale: 1 },
  { out: 'cards.jpg', src: 'tile-cards.svg', scale: 1 },
  { out: 'driving.jpg', src: 'tile-driving.svg', scale: 1 },
  { out: 'vote.jpg', src: 'tile-vote.svg', scale: 1 },
  { out: 'pan.jpg', src: 'tile-pan.svg', scale: 1 },
  { out: 'service.JPG', src: 'tile-service.svg', scale: 1 },
  { out: 'student.jpg', src: 'tile-student.svg', scale: 1 },
  { out: 'passport.jpg', src: 'tile-passport.svg', scale: 1 },
  { out: 'abha.jpg', src: 'tile-abha.svg', scale: 1 },
  { out: 'insurance.jpg', src: 'tile-insurance.svg', scale: 1 },
  { out: 'puc.jpg', src: 'tile-puc.svg', scale: 1 },
];

// Text in the artwork uses the app's bundled fonts, so the result does not depend on system fonts.
const FONTS = [
  ['Roboto', 'roboto', 'roboto-latin', [400, 500, 700, 900]],
  ['Noto Sans Devanagari', 'noto-sans-devanagari', 'noto-sans-devanagari-devanagari', [400, 600, 700]],
  ['Noto Sans Devanagari', 'noto-sans-devanagari', 'noto-sans-devanagari-latin', [400, 600, 700]],
  ['Lora', 'lora', 'lora-latin', [400, 700]],
  ['Nunito', 'nunito', 'nunito-latin', [400, 800]],
];

async function fontFaces() {
  const rules = [];
  for (const [family, pkg, prefix, weights] of FONTS) {
    for (const w of weights) {
      const file = join(root, 'node_modules/@fontsource', pkg, 'files', `${prefix}-${w}-normal.woff2`);
      const data = (await readFile(file)).toString('base64');
      rules.push(
        `@font-face{font-family:'${family}';font-weight:${w};font-style:normal;` +
          `src:url(data:font/woff2;base64,${data}) format('woff2');}`,
      );
    }
  }
  return rules.join('\n');
}

/**
 * Takes the logical size from the first viewBox in the text, its four numbers parted by spaces or
 * commas. The origin may be negative and is matched but not returned: "-10 0 200 50" gives w 200
 * and h 50.
 */
function viewBoxSize(svg, name) {
  const m = /viewBox="\s*([-\d.]+)[\s,]+([-\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)\s*"/.exec(svg);
  if (!m) throw new Error(`${name}: the root <svg> needs a viewBox`);
  return { w: Number(m[3]), h: Number(m[4]) };
}

async function main() {
  const wanted = process.argv.slice(2);
  // Names are compared exactly, case and extension included: service.JPG is found, service.jpg is
  // not.
  const list = wanted.length ? ASSETS.filter((a) => wanted.includes(a.out)) : ASSETS;
  // A name that matches nothing makes the list shorter than what was asked for, so nothing is
  // drawn when one is misspelt. Each name has to be given once.
  if (wanted.length && list.length !== wanted.length)
    throw new Error(`Unknown asset among: ${wanted.join(', ')}`);
  await mkdir(outDir, { recursive: true });
  // Read once for all the assets, and before the launch, so a missing font fails while there is no
  // browser to close.
  const faces = await fontFaces();
  const browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  // Closes Chromium on a failed asset too; files written before the failure stay.
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const asset of list) {
      const svg = await readFile(join(srcDir, asset.src), 'utf8');
      const { w, h } = viewBoxSize(svg, asset.src);
      // Viewport sizes are whole pixels, hence the rounding. The 256-unit logo becomes 1024 px at
      // scale 4 and 128 px at 0.5.
      const width = Math.round(w * asset.scale);
      const height = Math.round(h * asset.scale);
      // Without the g flag only the root tag gets the pixel size, and nested svg elements keep
      // theirs.
      const sized = svg.replace(/<svg\b/, `<svg width="${width}" height="${height}"`);
      await page.setViewportSize({ width, height });
      await page.setContent(
        `<!doctype html><html><head><style>${faces}\nhtml,body{margin:0;padding:0;background:transparent}` +
          `svg{display:block}</style></head><body>${sized}</body></html>`,
      );
      // Browsers fetch a font only when text needs it, so the faces are asked for here and
      // awaited; a screenshot taken earlier could show fallback letters. The sample has a Latin
      // and a Devanagari letter.
      await page.evaluate(async () => {
        const families = ['Roboto', 'Noto Sans Devanagari', 'Lora', 'Nunito'];
        await Promise.all(
          families.flatMap((f) => [400, 700].map((wt) => document.fonts.load(`${wt} 16px '${f}'`, 'aअ'))),
        );
        await document.fonts.ready;
      });
      // Ignores case, so service.JPG and aadhaar.jpeg both count as JPEG.
      const jpeg = /\.jpe?g$/i.test(asset.out);
      // JPEG has no transparency, so only PNG drops the page background; quality applies to JPEG
      // alone.
      const bytes = await page.screenshot({
        clip: { x: 0, y: 0, width, height },
        ...(jpeg ? { type: 'jpeg', quality: 85 } : { type: 'png', omitBackground: true }),
      });
      await writeFile(join(outDir, asset.out), bytes);
      console.log(`${asset.out.padEnd(20)} ${width} x ${height}  ${(bytes.length / 1024).toFixed(1)} kB`);
    }
  } finally {
    await browser.close();
  }
}

await main();
