// Figure 3: the home screen at scale (500 cards of every kind with photos) vs 5 cards: first render
// after unlock, frame time of swiping through 20 cards, JS heap and decoded image memory after it.
import { heading, median, percentile, repeat, report, touchDrag } from './lib.mjs';
import { confirmToHome, openToPad, seededPhone } from './app.mjs';

const SWIPES = 20;

// In the page: the pictures the DOM holds and what they take decoded (4 bytes a pixel).
function decodedImages() {
  // Keyed by address, so a picture shown in several places is counted once.
  const seen = new Map();
  for (const img of document.images) {
    // Pictures still loading or failed have no usable size and are left out. One of 1000 x 500
    // pixels counts as 2,000,000 bytes.
    if (img.complete && img.naturalWidth > 0)
      seen.set(img.currentSrc || img.src, img.naturalWidth * img.naturalHeight * 4);
  }
  const backgrounds = [];
  for (const el of document.querySelectorAll('*')) {
    const bg = getComputedStyle(el).backgroundImage;
    // One element can have several background layers, hence matchAll. Gradients have no url() and
    // so do not match, and addresses already counted as img elements are skipped.
    for (const m of bg.matchAll(/url\("?([^")]+)"?\)/g)) if (!seen.has(m[1])) backgrounds.push(m[1]);
  }
  return Promise.all(
    [...new Set(backgrounds)].map(
      (src) =>
        new Promise((res) => {
          // A computed background gives an address but no pixel size, so the picture is loaded
          // into a detached Image to read it.
          const im = new Image();
          im.onload = () => res([src, im.naturalWidth * im.naturalHeight * 4]);
          // Resolves with 0 rather than rejecting, so one broken background cannot fail the whole
          // count. It still adds one to the number of pictures.
          im.onerror = () => res([src, 0]);
          im.src = src;
        }),
    ),
  ).then((bgs) => {
    for (const [src, b] of bgs) seen.set(src, b);
    let bytes = 0;
    for (const b of seen.values()) bytes += b;
    return { count: seen.size, bytes };
  });
}

/**
 * Swipes back and forth over the list while recording frames, and returns the gaps together with
 * the card reached and the card expected. It needs at least two cards and a screen that opens on
 * the first one, since the expected position is counted from 0.
 */
async function swipeThrough(page, cdp) {
  const list = page.getByRole('list', { name: 'Cards' });
  const box = await list.boundingBox();
  const y = box.y + box.height / 2;
  const count = await list.getByRole('listitem').count();
  await page.evaluate(() => {
    const f = (window.__frames = []);
    window.__framesOn = true;
    const tick = (t) => {
      f.push(t);
      if (window.__framesOn) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  let at = 0;
  let dir = 1;
  for (let i = 0; i < SWIPES; i++) {
    // Turns round at either end. With 5 cards the position runs 0 to 4, back to 0 and so on,
    // ending on 4 after 20 swipes; with 500 it simply reaches 20.
    if (at + dir < 0 || at + dir >= count) dir = -dir;
    const [from, to] = dir > 0 ? [0.8, 0.2] : [0.2, 0.8];
    await touchDrag(cdp, box.x + box.width * from, y, box.x + box.width * to, y, 8, 16);
    at += dir;
    await page.waitForTimeout(350);
  }
  // The slide the page itself marks as current, to be checked against the counted position: a
  // swipe that did not register would otherwise pass as a cheap one.
  const selected = await list.locator('[aria-current="true"]').getAttribute('data-slide');
  const frames = await page.evaluate(() => {
    window.__framesOn = false;
    const f = window.__frames;
    // After slice(1), index i of the new array is i + 1 of the old, so f[i] is the frame before:
    // 0, 16, 33 becomes 16, 17.
    return f.slice(1).map((t, i) => t - f[i]);
  });
  return { frames, selected: Number(selected), expected: at, count };
}

/**
 * One full turn on an open store: unlock, let the screen settle, swipe, then measure memory.
 * Memory comes last so that it shows what the swiping left behind.
 */
async function onceOn({ page, cdp }) {
  await openToPad(page);
  const u = await confirmToHome(page, cdp);
  await page.waitForTimeout(1500);
  const s = await swipeThrough(page, cdp);
  await page.waitForTimeout(1000);
  // Collecting first makes the used size reflect objects still held, not garbage awaiting
  // collection. The heap is also read before decodedImages runs, because that function creates
  // Image objects of its own.
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const images = await page.evaluate(decodedImages);
  return {
    first: u.ms,
    frameMean: s.frames.reduce((a, b) => a + b, 0) / s.frames.length,
    frameP95: percentile(s.frames, 95),
    frameMax: Math.max(...s.frames),
    moved: s.selected === s.expected ? 1 : 0,
    heapMB: heap.usedSize / 1024 / 1024,
    imagesMB: images.bytes / 1024 / 1024,
    imageCount: images.count,
    entries: s.count,
  };
}

export default async function home({ browser, appUrl }) {
  heading('3. Home at scale (500 cards vs 5)');
  // Both stores stay open and take turns, so a busy moment of the machine hits both sides alike.
  const sessions = [await seededPhone(browser, appUrl, 5), await seededPhone(browser, appUrl, 500)];
  const small = [];
  const large = [];
  try {
    await repeat(async (i) => {
      // Index 1 is the 500-card store. Odd turns start with it and even turns with the 5-card one,
      // so neither side always goes second.
      const order = i % 2 ? [1, 0] : [0, 1];
      for (const k of order) (k ? large : small).push(await onceOn(sessions[k]));
    });
  } finally {
    for (const s of sessions) await s.context.close();
  }
  // The warm-up turn is not counted.
  small.shift();
  // Both arrays must lose the same turn, or the pairing by index further down would compare runs
  // of different turns.
  large.shift();
  const m = (runs, k) => median(runs.map((r) => r[k]));
  const out = [];
  for (const [label, runs] of [
    ['5 cards', small],
    ['500 cards', large],
  ]) {
    out.push(report(`${label}: first render after unlock`, m(runs, 'first'), 'ms'));
    out.push(report(`${label}: mean frame while swiping ${SWIPES} cards`, m(runs, 'frameMean'), 'ms'));
    out.push(
      report(
        `${label}: 95th percentile / longest frame`,
        `${m(runs, 'frameP95').toFixed(1)} / ${m(runs, 'frameMax').toFixed(1)} ms`,
        '',
      ),
    );
    out.push(report(`${label}: JS heap after the swipe`, m(runs, 'heapMB'), 'MB'));
    out.push(
      report(
        `${label}: decoded images in the DOM after the swipe (${m(runs, 'imageCount')} pictures)`,
        m(runs, 'imagesMB'),
        'MB',
      ),
    );
    const moved = runs.every((r) => r.moved);
    out.push(report(`${label}: every swipe moved one card`, moved ? 'yes' : 'no', '', 'yes', moved));
  }
  // This ratio and the next three divide one median by the other: 300 ms against 200 ms gives 1.5.
  // The longest and 95th percentile frames are compared turn by turn instead.
  const firstRatio = m(large, 'first') / m(small, 'first');
  const frameRatio = m(large, 'frameMean') / m(small, 'frameMean');
  const heapRatio = m(large, 'heapMB') / m(small, 'heapMB');
  // The lower bound keeps the division finite when the small store shows no pictures.
  const imgRatio = m(large, 'imagesMB') / Math.max(m(small, 'imagesMB'), 0.001);
  // Both stores' runs of one turn are a pair: the ratios of each pair, then their median.
  const paired = (k) => median(large.map((r, i) => r[k] / small[i][k]));
  const longRatio = paired('frameMax');
  const p95Ratio = paired('frameP95');
  out.push(report('first render, 500 / 5', firstRatio, 'x', '<= 2x', firstRatio <= 2));
  out.push(report('swipe frame time, 500 / 5', frameRatio, 'x', '<= 2x', frameRatio <= 2));
  out.push(
    report(
      'longest swipe frame, 500 / 5 (median of per-turn ratios)',
      longRatio,
      'x',
      '<= 2x',
      longRatio <= 2,
    ),
  );
  out.push(
    report(
      '95th percentile swipe frame, 500 / 5 (per-turn ratios)',
      p95Ratio,
      'x',
      '<= 1.2x',
      p95Ratio <= 1.2,
    ),
  );
  // The two memory ratios are given without a pass flag, so they are reported as figures only.
  out.push(report('JS heap, 500 / 5', heapRatio, 'x', 'bounded by the cards near the view'));
  out.push(report('decoded images, 500 / 5', imgRatio, 'x', 'bounded by the cards near the view'));
  return out;
}
