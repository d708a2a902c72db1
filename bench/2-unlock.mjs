// Figure 2: the confirm tap of the right PIN to the home screen's first frame (50 cards) vs one PBKDF2
// derivation of the stored parameters in the same page; the pad's longest frame meanwhile.
import { heading, median, repeat, report } from './lib.mjs';
import { confirmToHome, deriveInPage, openToPad, seededPhone } from './app.mjs';

export default async function unlock({ browser, appUrl }) {
  heading('2. Unlock to the home screen (50 cards)');
  const { context, page, cdp, store } = await seededPhone(browser, appUrl, 50);
  try {
    const runs = await repeat(async () => {
      await openToPad(page);
      const u = await confirmToHome(page, cdp);
      await page.waitForTimeout(500);
      const pbkdf2 = await deriveInPage(page, store.stored);
      return { ...u, pbkdf2 };
    });
    if (process.env.BENCH_VERBOSE) console.log(runs);
    const ratio = median(runs.map((r) => r.ms / r.pbkdf2));
    const longest = Math.max(...runs.map((r) => r.longestFrame));
    return [
      report("confirm tap to the home screen's first frame", median(runs.map((r) => r.ms)), 'ms'),
      report('  of which tap to the home screen built (DOM)', median(runs.map((r) => r.built)), 'ms'),
      report('one PBKDF2 derivation (stored parameters)', median(runs.map((r) => r.pbkdf2)), 'ms'),
      report('ratio (median of per-run ratios)', ratio, 'x', '<= 1.5x', ratio <= 1.5),
      report('longest frame of the pad meanwhile (worst run)', longest, 'ms', '<= 100 ms', longest <= 100),
      report('  longest animation frame entry (worst run)', Math.max(...runs.map((r) => r.loaf)), 'ms'),
    ];
  } finally {
    await context.close();
  }
}
