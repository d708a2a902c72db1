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
  const runs = await repeat(async (i) => {
    // Sides take turns going first, so neither always follows the other's warm-up.
    if (i % 2) {
      const offline = await start(true);
      return { offline, network: await start(false) };
    }
    const network = await start(false);
    return { network, offline: await start(true) };
  });
  if (process.env.BENCH_VERBOSE) console.log(runs);
  await cdp.send('Network.setBypassServiceWorker', { bypass: false });
  await context.close();
  const ratio = median(runs.map((r) => r.offline / r.network));
  return [
    report(
      'offline, worker in control: navigation start to key "1" taking a tap',
      median(runs.map((r) => r.offline)),
      'ms',
    ),
    report('network (worker bypassed), same page and cache', median(runs.map((r) => r.network)), 'ms'),
    report('ratio (median of per-run ratios)', ratio, 'x', '<= 1.0x', ratio <= 1.0),
  ];
}
