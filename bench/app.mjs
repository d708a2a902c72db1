// Driving the app like a person on the phone: a seeded store, the unlock pad, the home screen.
import { call, openBenchPage, phone, tapAt, throttle, CPU_RATE } from './lib.mjs';

export const PIN = '2580';

/** A fresh phone whose store holds n cards of every kind with photos; the page is left blank. */
export async function seededPhone(browser, appUrl, cards, options) {
  const session = await phone(browser, appUrl, options);
  await throttle(session.cdp, 1);
  await openBenchPage(session.page, 'seed');
  const store = await call(session.page, 'seed', cards, PIN);
  await session.page.goto('about:blank');
  await throttle(session.cdp, CPU_RATE);
  return { ...session, store };
}

export const padKey = (page, digit) => page.getByRole('button', { name: digit, exact: true });

export async function centreOf(locator) {
  await locator.waitFor({ state: 'visible', timeout: 60_000 });
  const box = await locator.boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Taps a place as fast as the page takes taps, until `done` settles or the time runs out. */
export async function tapUntil(cdp, at, done, ms = 30_000) {
  let finished = false;
  void done.then(() => (finished = true));
  const end = Date.now() + ms;
  while (!finished && Date.now() < end) {
    await tapAt(cdp, at.x, at.y).catch(() => undefined);
    await new Promise((r) => setTimeout(r, 10));
  }
  if (!finished) throw new Error('no tap was taken in time');
  return done;
}

/** Opens (or restarts) the app and types the PIN's digits on the pad, leaving confirm to the caller. */
export async function openToPad(page) {
  await page.goto('./');
  for (const d of PIN) {
    const key = padKey(page, d);
    await key.waitFor({ state: 'visible', timeout: 60_000 });
    await key.tap();
  }
  await page.getByRole('img', { name: `${PIN.length} of ${PIN.length} digits entered` }).waitFor();
}

/**
 * Taps confirm and times, in the page, the tap to the home screen's first frame; also the longest
 * frame of the pad in between (rAF gaps and long animation frames).
 */
export async function confirmToHome(page, cdp) {
  await page.evaluate(() => {
    const w = window;
    w.__unlock = { frames: [], loaf: 0, t0: undefined, t1: undefined };
    const u = w.__unlock;
    addEventListener(
      'click',
      (e) => {
        if (e.target instanceof Element && e.target.closest('[aria-label="Confirm"]')) u.t0 ??= e.timeStamp;
      },
      true,
    );
    const tick = (t) => {
      u.frames.push(t);
      if (u.t1 === undefined) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    try {
      new PerformanceObserver((list) => {
        // Frames of the pad only: those that ended before the home screen was built.
        for (const e of list.getEntries()) {
          const end = e.startTime + e.duration;
          if (u.t0 !== undefined && end >= u.t0 && (!u.seen || end <= u.seen))
            u.loaf = Math.max(u.loaf, e.duration);
        }
      }).observe({ type: 'long-animation-frame', buffered: false });
    } catch {
      // Older engines: the rAF gaps alone.
    }
    const seen = () => {
      const home = document.querySelector('[role="list"][aria-label="Cards"]');
      if (!home || u.t0 === undefined || u.seen) return;
      u.seen = performance.now();
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => (u.t1 = performance.now());
        ch.port2.postMessage(0);
      });
    };
    new MutationObserver(seen).observe(document.body, { childList: true, subtree: true });
  });
  const at = await centreOf(page.getByRole('button', { name: 'Confirm' }));
  await tapAt(cdp, at.x, at.y);
  await page.waitForFunction(() => window.__unlock.t1 !== undefined, null, { timeout: 60_000, polling: 50 });
  return page.evaluate(() => {
    const u = window.__unlock;
    const during = u.frames.filter((t) => t >= u.t0 - 20 && t <= u.seen);
    let gap = 0;
    let gapAt = 0;
    for (let i = 1; i < during.length; i++) {
      if (during[i] - during[i - 1] > gap) [gap, gapAt] = [during[i] - during[i - 1], during[i - 1] - u.t0];
    }
    return {
      ms: u.t1 - u.t0,
      built: u.seen - u.t0,
      longestFrame: Math.max(gap, u.loaf),
      gap,
      gapAt,
      loaf: u.loaf,
      frames: during.length,
    };
  });
}

/** One PBKDF2 derivation with the parameters of a stored PIN, in the page. */
export function deriveInPage(page, stored) {
  return page.evaluate(async (s) => {
    const [, iterations, salt] = s.split('$');
    const saltBytes = Uint8Array.from(atob(salt), (c) => c.charCodeAt(0));
    const t0 = performance.now();
    const key = await crypto.subtle.importKey('raw', new TextEncoder().encode('2580'), 'PBKDF2', false, [
      'deriveBits',
    ]);
    await crypto.subtle.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt: saltBytes, iterations: Number(iterations) },
      key,
      256,
    );
    return performance.now() - t0;
  }, stored);
}
