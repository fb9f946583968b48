// Series 3: scrolling long lists by a scripted touch gesture of 5 s: a category of 1,000
// stores, 500 orders of the signed-in customer, and the floor's list of 1,000 rows, with the
// mobile slow-down and without. Frame time is the time between animation frames.
import {
  demoUser,
  MOBILE_THROTTLE,
  need,
  openPage,
  PROMPTS_SEEN,
  recordFrames,
  ScreenMissing,
} from '../lib/pages.mjs';
import { percentile, round1, summarize } from '../lib/stats.mjs';

export const STORE_COUNT = 1000;
export const ORDER_COUNT = 500;
const GESTURE_MS = 5000;
/**
 * A 60 Hz frame. Frame times are read from animation-frame timestamps, which the browser
 * coarsens to 0.1 ms, so an on-time frame reads 16.6 to 16.8 ms: a frame counts as late above
 * this plus that rounding.
 */
export const FRAME_BUDGET_MS = 16.7;
export const FRAME_ROUNDING_MS = 0.2;
/** The seed's own stores in category 1 (food) and orders of customer 1. */
const SEEDED_FOOD_STORES = 6;
const SEEDED_DEMO_ORDERS = 3;

/** Fills the back end: 1,000 food stores and 500 orders of the demo customer. */
export async function seedLists(api) {
  const missing = [];
  if (await api.has('POST', 'dev/stores')) {
    for (let left = STORE_COUNT - SEEDED_FOOD_STORES; left > 0; left -= 100) {
      await api.post('dev/stores', { category: 1, count: Math.min(100, left) });
    }
  } else missing.push('POST /dev/stores');
  if (await api.has('POST', 'dev/orders')) {
    for (let left = ORDER_COUNT - SEEDED_DEMO_ORDERS; left > 0; left -= 40) {
      await api.post('dev/orders', { user_id: 1, count: Math.min(40, left) });
    }
  } else missing.push('POST /dev/orders');
  return missing;
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Flicks up the screen, again and again for 5 s, as a thumb does through a long list: a touch
 * drags from near the bottom to near the top at about 1,800 px/s, lifts (the list flings on),
 * and the next one starts 100 ms later. Touches go through the DevTools protocol, so the
 * browser scrolls them as it would a real finger's.
 */
async function swipe(cdp) {
  const x = 195;
  const [from, to, step, frameMs] = [760, 160, 30, 16];
  const end = Date.now() + GESTURE_MS;
  const touch = (type, y) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === null ? [] : [{ x, y }] });
  while (Date.now() < end) {
    let y = from;
    await touch('touchStart', y);
    let next = Date.now();
    while (y > to && Date.now() < end) {
      next += frameMs;
      y -= step;
      await touch('touchMove', y);
      await sleep(Math.max(0, next - Date.now()));
    }
    await touch('touchEnd', null);
    await sleep(100);
  }
}

const lists = {
  stores: {
    label: `${STORE_COUNT.toLocaleString('en')} stores of a category`,
    async open(browser, urls, throttle) {
      const opened = await openPage(browser, {
        origin: urls.app,
        preferences: PROMPTS_SEEN,
        throttle,
      });
      const { page } = opened;
      await page.goto(urls.app, { timeout: 30_000 });
      const food = page.getByRole('button', { name: 'Food', exact: true });
      await need(food, 'the home page with its categories', page);
      await food.tap();
      await need(page.getByText(/^\d+ Stores Found$/), 'the store list', page);
      // The list fetches its pages one after another and counts what has arrived.
      await page.getByText(`${STORE_COUNT} Stores Found`).waitFor({ timeout: 90_000 });
      await need(page.locator('[data-index="0"]'), 'the first store of the list', page);
      return opened;
    },
  },
  orders: {
    label: `${ORDER_COUNT} orders`,
    async open(browser, urls, throttle, token) {
      const opened = await openPage(browser, {
        origin: urls.app,
        preferences: { ...PROMPTS_SEEN, user_info: demoUser },
        token,
        throttle,
      });
      const { page } = opened;
      await page.goto(urls.app, { timeout: 30_000 });
      const tab = page.getByRole('navigation').getByRole('tab', { name: 'My Orders' });
      await need(tab, 'the shell', page);
      await tab.tap();
      await need(page.getByText('Cash on Delivery'), 'the orders list with its orders', page);
      return opened;
    },
  },
  floor: {
    label: 'floor: React + MUI list of 1,000 rows',
    async open(browser, urls, throttle) {
      const opened = await openPage(browser, { origin: urls.floorMui, throttle });
      await opened.page.goto(`${urls.floorMui}?items=1000`, { timeout: 30_000 });
      await opened.page.getByRole('button', { name: /^Row 1 / }).waitFor();
      return opened;
    },
  },
};

async function scrollOnce(browser, urls, kind, throttle, token) {
  const opened = await lists[kind].open(browser, urls, throttle, token);
  try {
    // Pictures and the first page settle before the gesture.
    await opened.page.waitForTimeout(800);
    // How far the list went: the furthest scrolled element, and the last row in view.
    const position = () =>
      opened.page.evaluate(() => {
        const all = [...document.querySelectorAll('*')];
        const rows = all
          .filter((e) => e.hasAttribute('data-index') && e.checkVisibility())
          .map((e) => Number(/** @type {HTMLElement} */ (e).dataset.index));
        return { px: Math.max(0, ...all.map((e) => e.scrollTop)), row: Math.max(-1, ...rows) };
      });
    const before = await position();
    const { frames, longTasks } = await recordFrames(opened.page, () => swipe(opened.cdp));
    const after = await position();
    const scrolledPx = after.px - before.px;
    const rowsPassed = after.row - before.row;
    if (scrolledPx <= 0) throw new Error(`${lists[kind].label}: the swipe did not scroll the list`);
    return { frames: frames.map(round1), longTasks: longTasks.map(round1), scrolledPx, rowsPassed };
  } finally {
    await opened.close();
  }
}

function frameRow(key, label, samples) {
  const all = samples.flatMap((s) => s.frames);
  const perRun = (pick) => summarize(samples.map(pick)).median;
  return {
    key,
    label,
    unit: 'ms',
    median: round1(percentile(all, 50)),
    p95: round1(percentile(all, 95)),
    p99: round1(percentile(all, 99)),
    framesPerRun: perRun((s) => s.frames.length),
    over16: perRun((s) => s.frames.filter((f) => f > FRAME_BUDGET_MS + FRAME_ROUNDING_MS).length),
    over50: perRun((s) => s.frames.filter((f) => f > 50).length),
    over50Total: samples.reduce((sum, s) => sum + s.frames.filter((f) => f > 50).length, 0),
    longTasks: perRun((s) => s.longTasks.length),
    scrolledPx: perRun((s) => s.scrolledPx),
    rowsPassed: perRun((s) => s.rowsPassed),
    n: samples.length,
  };
}

export async function runScroll({ browser, urls, runs, token, api, log }) {
  const missingRoutes = await seedLists(api);
  const kinds = ['stores', 'orders', 'floor'].filter(
    (k) =>
      !(k === 'stores' && missingRoutes.includes('POST /dev/stores')) &&
      !(k === 'orders' && missingRoutes.includes('POST /dev/orders')),
  );
  const skipped = missingRoutes.map((route) => `back end has no ${route} yet`);
  const throttles = [1, MOBILE_THROTTLE];
  /** @type {{ kind: string, throttle: number, key: string }[]} */
  const cells = [];
  // Warm-up, and a check that each list's screen is there.
  for (const kind of kinds) {
    try {
      await scrollOnce(browser, urls, kind, 1, token);
      for (const throttle of throttles) cells.push({ kind, throttle, key: `${kind}@${throttle}x` });
    } catch (error) {
      if (!(error instanceof ScreenMissing)) throw error;
      skipped.push(`${lists[kind].label}: ${error.message}`);
    }
  }
  /** @type {Record<string, Awaited<ReturnType<typeof scrollOnce>>[]>} */
  const samples = Object.fromEntries(cells.map((c) => [c.key, []]));
  for (let round = 0; round < runs; round++) {
    for (let i = 0; i < cells.length; i++) {
      const cell = cells[(round + i) % cells.length];
      samples[cell.key].push(await scrollOnce(browser, urls, cell.kind, cell.throttle, token));
    }
    log(`  scroll: round ${round + 1}/${runs}`);
  }
  const rows = cells.map((c) =>
    frameRow(c.key, `${lists[c.kind].label}, ${c.throttle}× CPU`, samples[c.key]),
  );
  return {
    key: 'scroll',
    title: `Series 3: scrolling, ${GESTURE_MS / 1000} s of touch flicks up the list (frame time = ms between animation frames)`,
    rows,
    skippedParts: skipped,
    samples,
  };
}
