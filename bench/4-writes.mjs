// Figure 4: one data-file write of 1,000 cards vs JSON.stringify of the same data plus one file write;
// a burst of 100 writes started in one tick.
import { RUNS, call, heading, median, openBenchPage, phone, repeat, report } from './lib.mjs';

export default async function writes({ browser, appUrl }) {
  heading('4. Data-file writes (1,000 cards)');
  const { context, page } = await phone(browser, appUrl);
  try {
    await openBenchPage(page, 'store');
    // Each call returns the app's write and the plain write together, which lets the ratio be
    // formed within a run.
    const runs = await repeat(() => call(page, 'writeOnce', 1000));
    const app = median(runs.map((r) => r.app));
    const floor = median(runs.map((r) => r.floor));
    const ratios = runs.map((r) => r.app / r.floor);
    const out = [];
    out.push(report('Brain.updateData, 1,000 cards', app, 'ms'));
    out.push(report('JSON.stringify + one writeText', floor, 'ms'));
    // Taken from the first run alone, unlike the times.
    out.push(report('file size', runs[0].bytes / 1024, 'kB'));
    out.push(report('ratio (median of per-run ratios)', median(ratios), 'x', '<= 2x', median(ratios) <= 2));
    const bursts = [];
    // The bursts are called directly, RUNS times, without going through repeat, so every one of
    // them counts.
    for (let i = 0; i < RUNS; i++) bursts.push(await call(page, 'burst', 1000));
    // The worst burst is used, not the median, because the limit of 3 replacements has to hold
    // each time.
    const worst = Math.max(...bursts.map((b) => b.replacements));
    // Counting from 0, the hundredth write is number 99. A single burst that ends on another name,
    // or whose allOk is false, turns the answer to "no".
    const lastOk = bursts.every((b) => b.lastName === 'Burst 99' && b.allOk);
    out.push(report('burst of 100: ends with the last content', lastOk ? 'yes' : 'no', '', 'yes', lastOk));
    out.push(report('burst of 100: file replacements (worst run)', worst, '', '<= 3', worst <= 3));
    out.push(report('burst of 100: time to settle', median(bursts.map((b) => b.ms)), 'ms'));
    return out;
  } finally {
    await context.close();
  }
}
