// Figure 1: navigation start to the unlock pad taking a tap (50 cards stored) vs the floor page's
// button; and no PDF, DOM-to-PNG or cropper code in the first load.
import { heading, median, phone, repeat, report } from './lib.mjs';
import { centreOf, padKey, seededPhone, tapUntil } from './app.mjs';

const HEAVY = {
  'pdf-lib': /embedJpg|FlateDecode/,
  'html-to-image': /data:image\/svg\+xml;charset=utf-8,/,
  cropper: /reactEasyCrop/,
};

// In the page, from the first script on: the time (from navigation start) of the first click that
// reaches the button whose text is `text`.
function listenForTap(text) {
  addEventListener(
    'click',
    (e) => {
      const b = e.target instanceof Element ? e.target.closest('button') : null;
      if (b && b.textContent?.trim() === text && !window.__tapTaken) {
        window.__tapTaken = true;
        window.__benchTapTaken(performance.now());
      }
    },
    true,
  );
}

async function startOnce({ page, cdp }, url, text, at) {
  let taken;
  const done = new Promise((r) => (taken = r));
  await page.exposeBinding('__benchTapTaken', (_src, t) => taken(t));
  await page.addInitScript(listenForTap, text);
  const scripts = [];
  let tapped = false;
  void done.then(() => (tapped = true));
  page.on('response', (r) => {
    const beforeTap = !tapped;
    if (r.request().resourceType() === 'script')
      scripts.push(r.text().then((body) => ({ url: r.url(), body, beforeTap })));
  });
  await page.goto(url, { waitUntil: 'commit' });
  const ms = await tapUntil(cdp, at, done);
  await page.waitForTimeout(1500);
  const bodies = await Promise.all(scripts);
  return { ms, bodies };
}

export default async function startup({ browser, appUrl, floorUrl }) {
  heading('1. Start-up to a pad that takes a tap');
  // Where the keys are: measured once, then tapped blind from navigation start.
  const probe = await seededPhone(browser, appUrl, 50);
  await probe.page.goto('./');
  const keyAt = await centreOf(padKey(probe.page, '1'));
  await probe.context.close();
  const fprobe = await phone(browser, floorUrl);
  await fprobe.page.goto('./');
  const buttonAt = await centreOf(fprobe.page.getByRole('button', { name: 'Tap' }));
  await fprobe.context.close();

  const firstLoad = new Map();
  const pageScripts = new Set();
  const runs = await repeat(async () => {
    const app = await seededPhone(browser, appUrl, 50);
    const a = await startOnce(app, './', '1', keyAt);
    await app.context.close();
    const floor = await phone(browser, floorUrl);
    const f = await startOnce(floor, './', 'Tap', buttonAt);
    await floor.context.close();
    for (const { url, body, beforeTap } of a.bodies) {
      firstLoad.set(url, body);
      if (beforeTap) pageScripts.add(url);
    }
    return { app: a.ms, floor: f.ms, floorJs: f.bodies.reduce((s, b) => s + b.body.length, 0) };
  });
  const ratio = median(runs.map((r) => r.app / r.floor));
  const heavy = Object.entries(HEAVY)
    .filter(([, re]) => [...firstLoad.values()].some((b) => re.test(b)))
    .map(([name]) => name);
  const appJs = [...firstLoad.values()].reduce((s, b) => s + b.length, 0);
  // Scripts loaded before the tap (not those the pad's first key fetches ahead for the home screen).
  const firstScripts = [...firstLoad.entries()].filter(([url]) => pageScripts.has(url)).map(([, b]) => b);
  const uiLibrary = firstScripts.some((b) => /MuiSvgIcon|MuiButtonBase|MuiTouchRipple/.test(b));
  return [
    report('app: navigation start to key "1" taking a tap', median(runs.map((r) => r.app)), 'ms'),
    report('floor: navigation start to its button taking a tap', median(runs.map((r) => r.floor)), 'ms'),
    report('ratio (median of per-run ratios)', ratio, 'x', '<= 1.15x', ratio <= 1.15),
    report('first-load scripts, app', appJs / 1024, 'kB'),
    report('first-load scripts, floor', median(runs.map((r) => r.floorJs)) / 1024, 'kB'),
    report('UI library (MUI) loaded before the tap', uiLibrary ? 'yes' : 'no', ''),
    report(
      'heavy code in the first load',
      heavy.length ? heavy.join(', ') : 'none',
      '',
      'none',
      heavy.length === 0,
    ),
  ];
}
