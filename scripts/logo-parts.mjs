// What both icon renderers (Android, web) read off the logo, and the browser they draw it in.
import { chromium } from 'playwright-core';

// The logo is a 256-unit tile: a rounded square (8..248) with a darker band across its lower part.
const TILE = /<rect x="8" y="8" width="240" height="240" rx="\d+" fill="(#[0-9A-Fa-f]{6})"\/>\s*/;
const BAND = /<path d="M8 150 L248 110 ([^"]*)" fill="(#[0-9A-Fa-f]{6})"\/>\s*/;

/** The logo without its tile and band, and their colours. */
export function splitLogo(svg) {
  const tile = TILE.exec(svg);
  const band = BAND.exec(svg);
  if (!tile || !band)
    throw new Error('logo.svg no longer has its tile and band: update scripts/logo-parts.mjs');
  return { foreground: svg.replace(TILE, '').replace(BAND, ''), tileColor: tile[1], bandColor: band[2] };
}

/** A headless Chromium page at one device pixel per CSS pixel, to screenshot the icons from. */
export async function iconPage() {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  return { browser, page: await browser.newPage({ deviceScaleFactor: 1 }) };
}
