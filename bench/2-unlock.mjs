// Figure 2: the confirm tap of the right PIN to the home screen's first frame (50 cards) vs one PBKDF2
// derivation of the stored parameters in the same page; the pad's longest frame meanwhile.
import { heading, median, phone, repeat, report, tapAt } from './lib.mjs';
import { centreOf, confirmToHome, deriveInPage, openToPad, seededPhone } from './app.mjs';

// On the floor page: a tap on its plain button, timed from the pointer-down (and from the click's own
// time stamp, where the app's figure starts) to the button's click listener running.
async function floorLatency({ page, cdp }, at) {
  await page.evaluate(() => {
    const b = [...document.querySelectorAll('button')].find((x) => x.textContent?.trim() === 'Tap');
    window.__lat = {};
    addEventListener('pointerdown', (e) => (window.__lat.down = e.timeStamp), { capture: true, once: true });
    b.addEventListener(
      'click',
      (e) => Object.assign(window.__lat, { click: e.timeStamp, handler: performance.now() }),
      { once: true },
    );
  });
  await tapAt(cdp, at.x, at.y);
  await page.waitForFunction(() => window.__lat.handler !== undefined, null, { polling: 20 });
  const l = await page.evaluate(() => window.__lat);
  await page.waitForTimeout(200);
  return { fromDown: l.handler - l.down, fromClick: l.handler - l.click };
}

export default async function unlock({ browser, appUrl, floorUrl }) {
  heading('2. Unlock to the home screen (50 cards)');
  const { context, page, cdp, store } = await seededPhone(browser, appUrl, 50);
  const floor = await phone(browser, floorUrl);
  try {
    await floor.page.goto('./');
    const buttonAt = await centreOf(floor.page.getByRole('button', { name: 'Tap' }));
    const runs = await repeat(async () => {
      await openToPad(page);
      const u = await confirmToHome(page, cdp);
      await page.waitForTimeout(500);
      const pbkdf2 = await deriveInPage(page, store.stored);
      const taps = [];
      for (let i = 0; i < 3; i++) taps.push(await floorLatency(floor, buttonAt));
      const latency = median(taps.map((t) => t.fromDown));
      const latencyFromClick = median(taps.map((t) => t.fromClick));
      return { ...u, pbkdf2, latency, latencyFromClick };
    });
    if (process.env.BENCH_VERBOSE) console.log(runs);
    const ratio = median(runs.map((r) => r.ms / r.pbkdf2));
    // The app's figure starts at the click's time stamp, so the latency taken off is the floor's from
    // the same point; the pointer-down figure is larger by the touch's own handling.
    const net = median(runs.map((r) => (r.ms - r.latencyFromClick) / r.pbkdf2));
    const netFromDown = median(runs.map((r) => (r.ms - r.latency) / r.pbkdf2));
    const longest = Math.max(...runs.map((r) => r.longestFrame));
    return [
      report("confirm tap to the home screen's first frame", median(runs.map((r) => r.ms)), 'ms'),
      report('  of which tap to the home screen built (DOM)', median(runs.map((r) => r.built)), 'ms'),
      report('one PBKDF2 derivation (stored parameters)', median(runs.map((r) => r.pbkdf2)), 'ms'),
      report(
        "floor page: a plain button's pointer-down to its click listener",
        median(runs.map((r) => r.latency)),
        'ms',
      ),
      report(
        "  the same from the click event's time stamp",
        median(runs.map((r) => r.latencyFromClick)),
        'ms',
      ),
      report('ratio, raw (median of per-run ratios)', ratio, 'x'),
      report("ratio with the floor's click-to-listener latency taken off", net, 'x', '<= 1.35x', net <= 1.35),
      report("  (with the floor's pointer-down-to-listener latency taken off)", netFromDown, 'x'),
      report('longest frame of the pad meanwhile (worst run)', longest, 'ms', '<= 100 ms', longest <= 100),
      report('  longest animation frame entry (worst run)', Math.max(...runs.map((r) => r.loaf)), 'ms'),
    ];
  } finally {
    await context.close();
    await floor.context.close();
  }
}
