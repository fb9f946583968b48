// Series 2: taps at the mobile slow-down, as the browser's interaction timing reports them
// (Event Timing `duration`, the measure of INP), beside the time until the answer is in view.
// A returning guest goes from a category to a store, opens an item's sheet, adds it to the
// cart, switches the store's tabs, opens the cart and switches the shell's tabs. The floor taps
// a row of the React + MUI page, which opens a dialog.
import {
  MOBILE_THROTTLE,
  need,
  openPage,
  PROMPTS_SEEN,
  ScreenMissing,
  timedTap,
} from '../lib/pages.mjs';
import { againstFloor, round1, summarize } from '../lib/stats.mjs';

const STORE = 'Saffron Street Kitchen';
const SHEET_ITEM = 'Paneer Tikka Bites';

/** The taps, in the order a customer makes them; each names what its answer looks like. */
export const TAPS = [
  { key: 'openStore', label: 'open a store' },
  { key: 'openSheet', label: 'open the item sheet' },
  { key: 'addToCart', label: 'add to cart (until the count shows)' },
  { key: 'storeTab', label: "switch the store's tab" },
  { key: 'openCart', label: 'open the cart' },
  { key: 'shellTab', label: "switch the shell's tab" },
];

async function appRound(browser, urls) {
  const { page, close } = await openPage(browser, {
    origin: urls.app,
    preferences: PROMPTS_SEEN,
    throttle: MOBILE_THROTTLE,
  });
  try {
    await page.goto(urls.app, { timeout: 30_000 });
    const food = page.getByRole('button', { name: 'Food', exact: true });
    await need(food, 'the home page with its categories', page);
    await food.tap();
    const store = page.getByRole('heading', { level: 3, name: STORE });
    await need(store, 'the store list', page);
    // Let the list settle (pictures, the next page) before the first timed tap.
    await page.waitForTimeout(500);
    const result = {};
    result.openStore = await timedTap(page, store, { selector: 'h1', text: STORE }, 'open a store');

    const row = page
      .locator('[data-index]')
      .filter({ has: page.getByRole('heading', { level: 3, name: SHEET_ITEM }) });
    await need(row, "the store's items", page);
    await page.waitForTimeout(300);
    result.openSheet = await timedTap(
      page,
      row.getByRole('button', { name: 'Add' }),
      { selector: '[role="dialog"]', pattern: SHEET_ITEM },
      'open the item sheet',
    );
    const sheet = page.getByRole('dialog', { name: SHEET_ITEM });
    await sheet.getByRole('checkbox').first().check();
    result.addToCart = await timedTap(
      page,
      sheet.getByRole('button', { name: 'Continue' }),
      { selector: 'p', pattern: '^1 items \\|' },
      'add to cart',
    );
    await sheet.waitFor({ state: 'detached', timeout: 10_000 });

    result.storeTab = await timedTap(
      page,
      page.getByRole('tab', { name: 'DRINKS' }),
      { selector: 'h3', text: 'Cold Coffee' },
      "switch the store's tab",
    );

    result.openCart = await timedTap(
      page,
      page.getByRole('button', { name: 'View Cart' }).last(),
      { selector: 'h1', text: 'Confirm Order' },
      'open the cart',
    );

    // Back to the shell, then to the orders tab (a guest sees its sign-in note there).
    await page.goBack();
    await page.getByRole('heading', { level: 1, name: STORE }).waitFor({ timeout: 10_000 });
    await page.goBack();
    await page.getByText(/Stores Found$/).waitFor({ timeout: 10_000 });
    await page.goBack();
    const ordersTab = page.getByRole('navigation').getByRole('tab', { name: 'My Orders' });
    await ordersTab.waitFor({ timeout: 10_000 });
    await page.waitForTimeout(300);
    result.shellTab = await timedTap(
      page,
      ordersTab,
      { selector: 'nav [role="tab"][aria-selected="true"][aria-label="My Orders"]', text: null },
      "switch the shell's tab",
    );
    return result;
  } finally {
    await close();
  }
}

async function floorRound(browser, urls) {
  const { page, close } = await openPage(browser, {
    origin: urls.floorMui,
    throttle: MOBILE_THROTTLE,
  });
  try {
    await page.goto(urls.floorMui, { timeout: 30_000 });
    await page.getByRole('heading', { name: 'Floor page' }).waitFor();
    await page.waitForTimeout(300);
    return {
      openRow: await timedTap(
        page,
        page.getByRole('button', { name: /^Row 3 / }),
        { selector: '[role="dialog"] h2', text: 'Row 3 opened' },
        'floor: open a dialog',
      ),
    };
  } finally {
    await close();
  }
}

export async function runTaps({ browser, urls, runs, log }) {
  const rounds = [() => appRound(browser, urls), () => floorRound(browser, urls)];
  try {
    // One untimed warm-up round of each.
    for (const round of rounds) await round();
  } catch (error) {
    if (error instanceof ScreenMissing)
      return { key: 'taps', title: 'Series 2: taps', skipped: error.message };
    throw error;
  }
  const app = [];
  const floor = [];
  for (let i = 0; i < runs; i++) {
    const order = i % 2 === 0 ? [0, 1] : [1, 0];
    for (const which of order) {
      if (which === 0) app.push(await appRound(browser, urls));
      else floor.push(await floorRound(browser, urls));
    }
    log(`  taps: round ${i + 1}/${runs}`);
  }
  const floorDuration = summarize(floor.map((r) => r.openRow.durationMs));
  const floorShown = summarize(floor.map((r) => r.openRow.shownMs));
  const rows = TAPS.map((tap) => {
    const duration = summarize(app.map((r) => r[tap.key].durationMs));
    const shown = summarize(app.map((r) => round1(r[tap.key].shownMs)));
    return {
      key: tap.key,
      label: tap.label,
      unit: 'ms',
      ...duration,
      ...againstFloor(duration, floorDuration),
      shownMedianMs: shown.median,
      shownP90Ms: shown.p90,
      belowThreshold: app.filter((r) => r[tap.key].belowThreshold).length,
    };
  });
  rows.push({
    key: 'floorOpenRow',
    label: 'floor: tap a row, a dialog opens',
    unit: 'ms',
    ...floorDuration,
    ratio: null,
    diffMs: null,
    shownMedianMs: floorShown.median,
    shownP90Ms: floorShown.p90,
    belowThreshold: floor.filter((r) => r.openRow.belowThreshold).length,
  });
  return {
    key: 'taps',
    title: `Series 2: taps at ${MOBILE_THROTTLE}× CPU (Event Timing duration of the interaction; "shown": from the touch to the frame with the answer)`,
    rows,
    samples: { app, floor },
  };
}
