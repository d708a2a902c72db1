// Figure 8: a warm start with the offline worker in control and no network, to the unlock pad taking
// a tap, vs the same warm start served from the network (the worker bypassed), 50 cards stored.
import { heading, median, repeat, report, throttle, CPU_RATE } from './lib.mjs';
import { centreOf, padKey, seededPhone, tapUntil } from './app.mjs';

// In the page, from the first script on: the time (from navigation start) of the first click that
// reaches the key "1".
function listenForTap() {
  addEventListener(
    'click',
    (e) => {
      const b = e.target instanceof Element ? e.target.closest('button') : null;
      if (b && b.textContent?.trim() === '1' && !window.__tapTaken) {
        window.__tapTaken = true;
        window.__benchTapTaken(performance.now());
      }
    },
    true,
  );
}

export default async function offlineStart({ browser, appUrl }) {
  heading('8. Warm start: offline from the service worker vs from the network');
  const { context, page, cdp } = await seededPhone(browser, appUrl, 50, { serviceWorkers: 'allow' });
  await throttle(cdp, 1);
  await page.goto('./');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 });
  const keyAt = await centreOf(padKey(page, '1'));
  let taken;
  await page.exposeBinding('__benchTapTaken', (_src, t) => taken(t));
  await page.addInitScript(listenForTap);
  await cdp.send('Network.enable');

  // Both sides in the same page and HTTP cache; only where the files come from differs.
  const start = async (offline) => {
    await page.goto('about:blank');
    await cdp.send('Network.setBypassServiceWorker', { bypass: !offline });
    await context.setOffline(offline);
    const done = new Promise((r) => (taken = r));
    await throttle(cdp, CPU_RATE);
    await page.goto('./', { waitUntil: 'commit' });
    const ms = await tapUntil(cdp, keyAt, done);
    await throttle(cdp, 1);
    await page.waitForTimeout(500);
    const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
    await context.setOffline(false);
    if (offline && !controlled) throw new Error('the offline start was not served by the worker');
    return ms;
  };
  // Each run is three pairs, the sides taking turns to go first: one start is short next to the
  // machine's noise, so a run's figures are the medians of its pairs.
  const runs = await repeat(async () => {
    const pairs = [];
    for (let k = 0; k < 3; k++) {
      if (k % 2) {
        const offline = await start(true);
        pairs.push({ offline, network: await start(false) });
      } else {
        const network = await start(false);
        pairs.push({ network, offline: await start(true) });
      }
    }
    return {
      offline: median(pairs.map((p) => p.offline)),
      network: median(pairs.map((p) => p.network)),
      ratio: median(pairs.map((p) => p.offline / p.network)),
    };
  });
  if (process.env.BENCH_VERBOSE) console.log(runs);
  await cdp.send('Network.setBypassServiceWorker', { bypass: false });
  await context.close();
  const ratio = median(runs.map((r) => r.ratio));
  return [
    report(
      'offline, worker in control: navigation start to key "1" taking a tap',
      median(runs.map((r) => r.offline)),
      'ms',
    ),
    report('network (worker bypassed), same page and cache', median(runs.map((r) => r.network)), 'ms'),
    report("ratio (median of the runs' median pair ratios)", ratio, 'x', '<= 1.0x', ratio <= 1.0),
  ];
}
