// Figure 6: PNG export of a typed card at pixel ratio 9 vs a canvas PNG encode of the same pixel size,
// in the same page.
import { call, heading, median, openBenchPage, phone, repeat, report } from './lib.mjs';

export default async function png({ browser, appUrl }) {
  heading('6. PNG export of a typed card (pixel ratio 9)');
  const { context, page } = await phone(browser, appUrl);
  try {
    await openBenchPage(page, 'png');
    const face = await call(page, 'prepare');
    const runs = await repeat(() => call(page, 'captureOnce'));
    const r0 = runs[0];
    if (process.env.BENCH_VERBOSE) console.log(runs);
    const ratio = median(runs.map((r) => r.capture / r.encode));
    return [
      report('face drawn', `${face.width} x ${face.height} px, ${face.images} picture(s)`, ''),
      report('picture', `${r0.width} x ${r0.height} px, ${(r0.pngBytes / 1024 / 1024).toFixed(2)} MB`, ''),
      report('captureFront (html-to-image)', median(runs.map((r) => r.capture)), 'ms'),
      report('canvas.toBlob PNG of the same pixels', median(runs.map((r) => r.encode)), 'ms'),
      report('  of which embedding the web fonts (getFontEmbedCSS)', median(runs.map((r) => r.fonts)), 'ms'),
      report('  font CSS embedded', median(runs.map((r) => r.fontCssKB)), 'kB'),
      report('  a capture given that CSS ready-made', median(runs.map((r) => r.withFonts)), 'ms'),
      report('  a capture without fonts (skipFonts, for comparison only)', median(runs.map((r) => r.noFonts)), 'ms'),
      report('ratio (median of per-run ratios)', ratio, 'x', '<= 2x', ratio <= 2),
    ];
  } finally {
    await context.close();
  }
}
