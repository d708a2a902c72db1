// Figure 20: the home screen's card search over 500 cards. The filtering of one keystroke vs one
// String.includes pass over the same search texts; the longest frame while typing a 6-letter query
// vs the longest frame of the same screen swiped without one.
import {
  call,
  heading,
  median,
  openBenchPage,
  phone,
  repeat,
  report,
  throttle,
  touchDrag,
  CPU_RATE,
} from './lib.mjs';
import { confirmToHome, openToPad, seededPhone } from './app.mjs';

const CARDS = 500;
/**
 * Typed one letter at a time, so its length is both the number of keystrokes in a turn and the
 * number of prefixes timed in the bench page: 6 for this word.
 */
const QUERY = 'kaveri';
/**
 * Kept even: swiped sends the first half one way and the second half back, so a turn ends on the
 * card it began with.
 */
const SWIPES = 6;

/**
 * Leaves a requestAnimationFrame loop running in the page that stores each frame's time stamp.
 * Only longestFrame stops it, by clearing the flag, so the two are called in pairs around the work
 * being measured.
 */
function startFrames(page) {
  return page.evaluate(() => {
    const f = (window.__frames = []);
    window.__framesOn = true;
    const tick = (t) => {
      f.push(t);
      if (window.__framesOn) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

// The longest gap between two animation frames since startFrames.
function longestFrame(page) {
  return page.evaluate(() => {
    window.__framesOn = false;
    const f = window.__frames;
    let max = 0;
    // Stamps of 0, 16 and 50 give gaps of 16 and 34, so the result is 34. Fewer than two stamps
    // leave it at 0.
    for (let i = 1; i < f.length; i++) max = Math.max(max, f[i] - f[i - 1]);
    return max;
  });
}

async function swiped(page, cdp) {
  const list = page.getByRole('list', { name: 'Cards' });
  const box = await list.boundingBox();
  const y = box.y + box.height / 2;
  await startFrames(page);
  for (let i = 0; i < SWIPES; i++) {
    // With 6 swipes, turns 0 to 2 drag from 80% to 20% of the list's width and turns 3 to 5 drag
    // back.
    const [from, to] = i < SWIPES / 2 ? [0.8, 0.2] : [0.2, 0.8];
    await touchDrag(cdp, box.x + box.width * from, y, box.x + box.width * to, y, 8, 16);
    // Recording goes on through this pause, so frames drawn after the finger lifts count too.
    await page.waitForTimeout(350);
  }
  return longestFrame(page);
}

async function typed(page) {
  await page.getByRole('button', { name: 'Search cards' }).tap();
  const field = page.getByRole('searchbox', { name: 'Search cards' });
  await field.waitFor();
  await page.waitForTimeout(500);
  // Recording starts only once the field is open and the page has had half a second to settle, so
  // opening the search is not charged to the typing.
  await startFrames(page);
  for (const ch of QUERY) {
    await page.keyboard.type(ch);
    await page.waitForTimeout(350);
  }
  const longest = await longestFrame(page);
  const shown = await page.getByRole('list', { name: 'Cards' }).getByRole('listitem').count();
  // The next turn swipes the same page, so the search has to be closed again to bring back the
  // list without a query.
  await page.getByRole('button', { name: 'Close search' }).tap();
  await page.waitForTimeout(500);
  return { longest, shown };
}

export default async function search({ browser, appUrl }) {
  heading(`20. Card search over ${CARDS} cards`);
  const out = [];

  // The filtering alone, in a bench page, throttled as the app is.
  const bench = await phone(browser, appUrl);
  let cost;
  try {
    await openBenchPage(bench.page, 'search');
    await throttle(bench.cdp, CPU_RATE);
    // What the field holds after each keystroke: "k", "ka", "kav" and so on up to the whole word.
    const queries = [...QUERY].map((_, i) => QUERY.slice(0, i + 1));
    cost = await call(bench.page, 'filterCost', CARDS, queries, 11, 200);
  } finally {
    await bench.context.close();
  }
  // Both arrays follow the order of the queries, so each prefix is compared with the includes pass
  // for that same prefix before the median is taken.
  const ratios = cost.filter.map((f, i) => f / cost.includes[i]);
  const costRatio = median(ratios);
  out.push(report('search texts of 500 cards, built once per change of the cards', cost.indexMs, 'ms'));
  out.push(report('one keystroke: filtering', Number(median(cost.filter).toFixed(2)), 'µs'));
  out.push(
    report(
      'one keystroke: String.includes pass over the same texts',
      Number(median(cost.includes).toFixed(2)),
      'µs',
    ),
  );
  out.push(report(`matches per keystroke of "${QUERY}"`, cost.matches.join(' / '), ''));
  out.push(report('keystroke filtering / includes pass', costRatio, 'x', '<= 2x', costRatio <= 2));

  // The screen: the same home screen swiped, then searched.
  const session = await seededPhone(browser, appUrl, CARDS);
  // Filled by the callback itself, one entry per turn, because the first turn is dropped further
  // down.
  const runs = [];
  try {
    await openToPad(session.page);
    await confirmToHome(session.page, session.cdp);
    await session.page.waitForTimeout(1500);
    await repeat(async () => {
      const swipe = await swiped(session.page, session.cdp);
      const type = await typed(session.page);
      runs.push({ swipe, type: type.longest, shown: type.shown });
    });
  } finally {
    await session.context.close();
  }
  runs.shift();
  // Each turn's typing is divided by its own swiping: 30 ms against 20 ms gives 1.5, within the
  // limit of 2.
  const frameRatio = median(runs.map((r) => r.type / r.swipe));
  if (process.env.BENCH_VERBOSE) console.log(runs);
  out.push(report(`longest frame, swiping ${SWIPES} cards`, median(runs.map((r) => r.swipe)), 'ms'));
  out.push(report(`longest frame, typing "${QUERY}"`, median(runs.map((r) => r.type)), 'ms'));
  out.push(report(`cards shown for "${QUERY}"`, median(runs.map((r) => r.shown)), ''));
  out.push(report('longest frame typing / swiping', frameRatio, 'x', '<= 2x', frameRatio <= 2));
  return out;
}
