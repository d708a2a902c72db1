// Figure 7: saving a 3 MB photo with Brain.saveImage and reading it back vs the platform's file write
// and read of the same bytes.
import { call, heading, median, openBenchPage, phone, repeat, report, throttle } from './lib.mjs';

export default async function photo({ browser, appUrl }) {
  heading('7. Photo store (3 MB JPEG)');
  const { context, page, cdp } = await phone(browser, appUrl);
  try {
    await openBenchPage(page, 'store');
    // Making the photo is set-up, so it runs unthrottled; the slowdown of 4 returns before the
    // timed runs.
    await throttle(cdp, 1);
    const size = await call(page, 'preparePhoto', 1850, 2450);
    await throttle(cdp, 4);
    // The run's index shifted by 10, so each run hands the page a different number.
    const runs = await repeat((i) => call(page, 'photoOnce', i + 10));
    // One run whose bytes came back changed is enough to fail the check, however good the times
    // are.
    const ok = runs.every((r) => r.ok);
    // Divided within each run first: 120 ms against 100 ms gives 1.2, and the median is taken over
    // those.
    const ratio = median(runs.map((r) => r.app / r.floor));
    return [
      report('photo size', size / 1024 / 1024, 'MB'),
      report('saveImage + readBytes', median(runs.map((r) => r.app)), 'ms'),
      report('writeBytes + readBytes', median(runs.map((r) => r.floor)), 'ms'),
      report('  of which files.copy', median(runs.map((r) => r.copy)), 'ms'),
      report('  of which files.readBytes', median(runs.map((r) => r.read)), 'ms'),
      report('bytes read back unchanged', ok ? 'yes' : 'no', '', 'yes', ok),
      report('ratio (median of per-run ratios)', ratio, 'x', '<= 1.5x', ratio <= 1.5),
    ];
  } finally {
    await context.close();
  }
}
