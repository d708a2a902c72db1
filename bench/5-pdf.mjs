// Figure 5: PDF export of a 20-page document of 2480 x 3508 JPEGs: building it vs reading the same page
// files from storage; the PDF's size vs the sum of the JPEG sizes.
import { call, heading, median, openBenchPage, phone, repeat, report, throttle } from './lib.mjs';

export default async function pdf({ browser, appUrl }) {
  heading('5. PDF export (20 pages of 2480 x 3508 JPEG)');
  const { context, page, cdp } = await phone(browser, appUrl);
  try {
    await openBenchPage(page, 'pdf');
    // Preparing the pages is not measured, so it runs at full CPU speed. The slowdown of 4 is put
    // back before the first timed export.
    await throttle(cdp, 1);
    const { jpegBytes } = await call(page, 'prepare');
    await throttle(cdp, 4);
    const runs = await repeat(() => call(page, 'exportOnce'));
    if (process.env.BENCH_VERBOSE) console.log(runs);
    const ratio = median(runs.map((r) => r.build / r.read));
    // The floor for the whole export is reading the pages plus one write: with 100 ms read, 50 ms
    // write and 180 ms in all, the ratio is 1.2.
    const wholeRatio = median(runs.map((r) => r.whole / (r.read + r.write)));
    // The median PDF size over the JPEG total from the preparation. The limit of 1.02 leaves 2%
    // for everything in the file besides the pictures, so re-encoding them larger would show here.
    const size = median(runs.map((r) => r.pdfBytes)) / jpegBytes;
    return [
      report('sum of the JPEG pages', jpegBytes / 1024 / 1024, 'MB'),
      report('reading the 20 page files', median(runs.map((r) => r.read)), 'ms'),
      report('building the PDF (buildPdf)', median(runs.map((r) => r.build)), 'ms'),
      report('writing one file of the PDF size (files.writeBytes)', median(runs.map((r) => r.write)), 'ms'),
      report('whole export: read, build, write the PDF file', median(runs.map((r) => r.whole)), 'ms'),
      report('build / read (median of per-run ratios)', ratio, 'x', '<= 1.5x', ratio <= 1.5),
      report(
        'whole export / (read + one write of its size) (per-run ratios)',
        wholeRatio,
        'x',
        '<= 1.3x',
        wholeRatio <= 1.3,
      ),
      report('PDF size / sum of JPEG sizes', size, 'x', '<= 1.02x', size <= 1.02),
    ];
  } finally {
    await context.close();
  }
}
