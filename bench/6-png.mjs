// Figure 6: PNG export of a typed card at pixel ratio 9 vs a canvas PNG encode of the same pixel size,
// in the same page.
import { call, heading, median, openBenchPage, phone, repeat, report } from './lib.mjs';

export default async function png({ browser, appUrl }) {
  heading('6. PNG export of a typed card (pixel ratio 9)');
  const { context, page, cdp } = await phone(browser, appUrl);
  try {
    await openBenchPage(page, 'png');
    // The face is prepared once and reused by the captures, the diagnosis and the stage timings
    // below.
    const face = await call(page, 'prepare');
    // Each capture leaves tens of MB of canvases behind: collect them so no run pays for the last.
    const gc = () => cdp.send('HeapProfiler.collectGarbage');
    const runs = await repeat(async () => {
      // Done before the call into the page, so the collection is not part of the times that call
      // returns.
      await gc();
      return call(page, 'captureOnce');
    });
    const r0 = runs[0];
    if (process.env.BENCH_VERBOSE) console.log(runs);
    // The diagnosis and the stages run after the measured captures and feed only the explanatory
    // rows, not the two figures that have limits.
    const diag = [];
    for (let i = 0; i < 3; i++) {
      await gc();
      diag.push(await call(page, 'diagnose'));
    }
    // Each entry maps step names to times, plus svgKB, which is a size. The report takes its rows
    // from the first entry's keys and filters svgKB out, so a step added in the page appears
    // without a change here.
    const stages = [];
    for (let i = 0; i < 3; i++) {
      await gc();
      stages.push(await call(page, 'stages'));
    }
    // Capture and encode come from the same run: 900 ms against 600 ms gives 1.5.
    const ratio = median(runs.map((r) => r.capture / r.encode));
    // A median over the runs, so one slow capture alone does not decide this check.
    const longest = median(runs.map((r) => r.longestFrame));
    return [
      report('face drawn', `${face.width} x ${face.height} px, ${face.images} picture(s)`, ''),
      report('picture', `${r0.width} x ${r0.height} px, ${(r0.pngBytes / 1024 / 1024).toFixed(2)} MB`, ''),
      report('captureFront (html-to-image)', median(runs.map((r) => r.capture)), 'ms'),
      report('canvas.toBlob PNG of the same pixels', median(runs.map((r) => r.encode)), 'ms'),
      report('  font CSS the capture embeds (faces the page loaded)', diag[0].ours, 'kB'),
      report('  font CSS html-to-image would embed by itself', diag[0].fontCssKB, 'kB'),
      report('  a capture with that CSS (median of 3)', median(diag.map((r) => r.withFonts)), 'ms'),
      report(
        '  a capture without fonts (median of 3, for comparison only)',
        median(diag.map((r) => r.noFonts)),
        'ms',
      ),
      report('where the time goes (steps timed one by one, median of 3):', '', ''),
      ...Object.keys(stages[0])
        .filter((k) => k !== 'svgKB')
        .map((k) => report(`  ${k}`, median(stages.map((r) => r[k])), 'ms')),
      report('  size of the SVG', median(stages.map((r) => r.svgKB)), 'kB'),
      report(
        'longest animation frame during a capture (median of runs; none over 50 ms gives 0)',
        longest,
        'ms',
        '<= 100 ms',
        longest <= 100,
      ),
      report('ratio (median of per-run ratios)', ratio, 'x', '<= 1.8x', ratio <= 1.8),
    ];
  } finally {
    await context.close();
  }
}
