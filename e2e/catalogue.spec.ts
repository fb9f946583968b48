/*
 * Follows a guest through the catalogue in a browser: locating the device, opening the Food
 * category, entering a store and putting items in the cart. The store list depends on the
 * location, so the helpers wait for the address before they open a category, and for the list
 * before they open a store. Some tests prepare a condition first, such as extra stores, a failing
 * geocoder, a cart from another store or a rewritten store list. That preparation has to happen
 * before the app opens, because the app reads it while starting or loading its lists.
 */
import type { Page } from '@playwright/test';
import { seedPreferences } from './appStorage';
import { expect, serverUrl, test } from './fixtures';

// Store hours are read in the device's time zone; the seed's hours are meant for UTC.
test.use({ timezoneId: 'UTC' });

/**
 * The complete text the dropdown shows once the device has been located; the tests use it as the
 * sign that locating has finished.
 */
const ADDRESS =
  '1, Station Road, Central, Larkhaven, Larkhaven District, Kestrel Province, 110101, Larkland';

/** A returning guest with the one-time prompts already seen; `stored` adds preferences. */
async function openApp(page: Page, stored: Record<string, string | boolean> = {}) {
  // The caller's values are spread last, so they can override a prompt flag as well as add a
  // preference.
  await seedPreferences(page, {
    language_selection_promted: true,
    KEY_REFERRAL_PROMT_SHOWN: true,
    KEY_BUY_THIS_SHOWN: true,
    ...stored,
  });
  await page.goto('/');
}

const dropdown = (page: Page) => page.getByRole('combobox', { name: 'Deliver to' });
/**
 * More than one such button can match, and Playwright refuses to act on an ambiguous locator,
 * hence the first.
 */
const cartButton = (page: Page) => page.getByRole('button', { name: 'View Cart' }).first();
/**
 * Finds the whole list row by its product heading, so that a button looked up inside it belongs to
 * that product.
 */
const productRow = (page: Page, title: string) =>
  page
    .locator('[data-index]')
    .filter({ has: page.getByRole('heading', { level: 3, name: title }) });

async function openFood(page: Page) {
  // Waiting for the address first keeps the store list from being opened before there is a
  // location to measure distances from.
  await expect(dropdown(page)).toHaveText(ADDRESS);
  await page.getByRole('button', { name: 'Food' }).click();
  await expect(page.getByText(/^\d+ Stores Found$/)).toBeVisible();
}

/**
 * The heading level tells the pages apart: level 3 is the name in a list row, level 1 the title of
 * the store's own page.
 */
async function openStore(page: Page, name: string) {
  await page.getByRole('heading', { level: 3, name }).click();
  await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
}

test('home to a store: the nearest food stores, the store page, add-ons, the cart bar and the badge, after a restart too', async ({
  page,
}) => {
  await openApp(page);
  await openFood(page);
  await expect(page.getByText('6 Stores Found')).toBeVisible();
  // The first row must be the nearest store, so its name, distance and preparation time are
  // checked together.
  const first = page.locator('[data-index="0"]');
  await expect(first.getByRole('heading', { level: 3 })).toHaveText('Little Tiffin House');
  await expect(first.getByText('1.81 km | 25 Kite Avenue')).toBeVisible();
  await expect(first.getByText('45 mins')).toBeVisible();

  await openStore(page, 'Saffron Street Kitchen');
  // Comparing with a list checks the number of tabs and their order, not just their names.
  await expect(page.getByRole('tab')).toHaveText(['STARTERS', 'MAINS', 'DESSERTS', 'DRINKS']);
  await page.getByRole('tab', { name: 'DRINKS' }).click();
  await expect(page.getByRole('heading', { level: 3, name: 'Cold Coffee' })).toBeVisible();
  // Checked after Cold Coffee has appeared; on a list not yet drawn, a count of 0 would pass
  // without proving anything.
  await expect(page.getByRole('heading', { level: 3, name: 'Spiced Chai' })).toHaveCount(0);

  await page.getByRole('tab', { name: 'DESSERTS' }).click();
  // This item has no add-on sheet to confirm: one tap puts it in the cart.
  await productRow(page, 'Mango Kulfi').getByRole('button', { name: 'Add' }).click();
  await expect(page.getByText('1 items | $ 2.75').first()).toBeVisible();

  await page.getByRole('tab', { name: 'STARTERS' }).click();
  await productRow(page, 'Paneer Tikka Bites').getByRole('button', { name: 'Add' }).click();
  const sheet = page.getByRole('dialog', { name: 'Paneer Tikka Bites' });
  await expect(sheet.getByRole('button', { name: /^Paneer Tikka Bites \d$/ })).toHaveCount(2);
  await sheet.getByRole('checkbox', { name: /Mint Chutney/ }).check();
  await sheet.getByRole('button', { name: 'Continue' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(
    productRow(page, 'Paneer Tikka Bites').getByRole('button', { name: 'Modify' }),
  ).toBeVisible();
  // 8.75 − 2.75 leaves 6.00 for the Paneer Tikka Bites with the chutney.
  await expect(page.getByText('2 items | $ 8.75').first()).toBeVisible();

  await page.goBack();
  await page.goBack();
  await expect(cartButton(page)).toHaveText('2');
  // No cart was seeded in this test, so the 2 after the reload can only come from what the app
  // saved itself.
  await page.reload();
  await expect(cartButton(page)).toHaveText('2');
});

test('the item sheet shows every add-on group down to its last choice, and a tap on a row ticks it', async ({
  page,
}) => {
  await openApp(page);
  await openFood(page);
  await openStore(page, 'Saffron Street Kitchen');
  await page.getByRole('tab', { name: 'MAINS' }).click();
  const row = page
    .locator('[data-index]')
    .filter({ has: page.getByRole('button', { name: 'Add' }) })
    .first();
  // The title is read before anything is added. The row is looked up afresh on each use by its
  // "Add" button, so it could mean another product once that button has changed.
  const title = (await row.getByRole('heading', { level: 3 }).textContent())!;
  await row.getByRole('button', { name: 'Add' }).click();
  const sheet = page.getByRole('dialog', { name: title });
  // Exactly two groups, in this order; the patterns leave the start of each heading open.
  await expect(sheet.getByRole('heading', { level: 3 })).toHaveText([/ - Extras$/, / - Portion$/]);
  // The last choice of the last group, above Continue: a tap on its name (Continue would take it
  // if it lay over the row) ticks it, and the quantity becomes 1.
  await sheet.getByText('Large', { exact: true }).click();
  await expect(sheet.getByRole('checkbox', { name: /Large/ })).toBeChecked();
  await expect(sheet.getByText('+ $ 2.5', { exact: true })).toBeInViewport();
  await sheet.getByText('Olives', { exact: true }).click();
  await expect(sheet.getByRole('checkbox', { name: /Olives/ })).toBeChecked();
  // A second tap on the name takes the tick away again, so the whole row works as a switch.
  await sheet.getByText('Olives', { exact: true }).click();
  await expect(sheet.getByRole('checkbox', { name: /Olives/ })).not.toBeChecked();
  await sheet.getByRole('button', { name: 'Continue' }).click();
  await expect(sheet).toHaveCount(0);
  // The product was not chosen by name, so only the count is fixed and the amount is left open.
  await expect(page.getByText(/^1 items \| \$ /).first()).toBeVisible();
});

test("a store's reviews, from its page", async ({ page }) => {
  await openApp(page);
  await openFood(page);
  await openStore(page, 'Saffron Street Kitchen');
  await page.getByRole('button', { name: /mins/ }).click();
  const reviews = page
    .getByRole('main')
    .filter({ has: page.getByRole('heading', { level: 1, name: 'Saffron Street Kitchen' }) });
  await expect(reviews.getByText('4.50')).toBeVisible();
  await expect(reviews.getByText('2 reviews')).toBeVisible();
  // Narrowed to one reviewer's entry, so the date is known to belong to that review.
  const alex = reviews
    .getByRole('listitem')
    .filter({ has: page.getByRole('heading', { level: 2, name: 'Alex Morgan' }) });
  await expect(alex.getByText('4th Jan 2025')).toBeVisible();
});

test('a long store list: every page arrives and the header counts all of them', async ({
  page,
  request,
}) => {
  // The stores are created before the app loads its list. With the 6 already in the category, 25
  // more make the 31 expected below.
  expect(
    (await request.post(`${serverUrl}dev/stores`, { data: { category: 1, count: 25 } })).ok(),
  ).toBe(true);
  await openApp(page);
  await openFood(page);
  await expect(page.getByText('31 Stores Found')).toBeVisible();
});

test('without an address the dropdown says so; picking that entry locates again', async ({
  page,
  request,
}) => {
  // The geocoder has to fail before the app opens, because the first attempt to locate runs at
  // start-up.
  await request.post(`${serverUrl}dev/faults`, {
    data: { path: '/maps/maps/api/geocode/json', status: 500 },
  });
  await openApp(page);
  await expect(dropdown(page)).toHaveText('Check for location services');
  // The fault is lifted before the entry is picked; otherwise the second attempt would fail like
  // the first.
  await request.delete(`${serverUrl}dev/faults`);
  await dropdown(page).click();
  await page.getByRole('option', { name: 'Check for location services' }).click();
  await expect(dropdown(page)).toHaveText(ADDRESS);
});

test("another store's item asks to empty the cart; yes empties it and adds the item", async ({
  page,
}) => {
  const line = {
    id: 1101,
    vendorId: 2,
    quantityInCart: 1,
    quantityAvailable: -1,
    price: 3,
    title: 'From The Copper Pot',
    addons: [],
  };
  // Preferences are stored as strings, so the cart goes in as JSON text.
  await openApp(page, { cart_products: JSON.stringify([line]) });
  await expect(cartButton(page)).toHaveText('1');
  await openFood(page);
  await openStore(page, 'Saffron Street Kitchen');
  await page.getByRole('tab', { name: 'DESSERTS' }).click();
  await productRow(page, 'Mango Kulfi').getByRole('button', { name: 'Add' }).click();
  await expect(page.getByText('Cart Conflict')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
  // Only the kulfi is left. Had the old line at 3.00 stayed, the bar would read 2 items and 5.75.
  await expect(page.getByText('1 items | $ 2.75').first()).toBeVisible();
});

test('a guest who taps package delivery is asked to sign in', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Package Delivery' }).click();
  await expect(page.getByRole('dialog').getByText('Login to continue')).toBeVisible();
  // Without the exact match, "Login" would also match "Login to continue".
  await expect(page.getByRole('dialog').getByText('Login', { exact: true })).toBeVisible();
});

test('a long store name is cut on one line, every store row keeps its height, and the row opens the store', async ({
  page,
}) => {
  const longName = 'Saffron Street Kitchen and the Long Table of Every Curry in Larkhaven';
  // Lets the real answer through and changes just one name in it, so the other rows stay as the
  // back end sent them. The route must be in place before the app asks for the list.
  await page.route('**/api/vendors/list**', async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as { data: { name: string }[] };
    for (const store of answer.data)
      if (store.name === 'Saffron Street Kitchen') store.name = longName;
    // Passing the response keeps its status and headers, while the changed data replaces the body.
    await route.fulfill({ response, json: answer });
  });
  await openApp(page);
  await openFood(page);
  const name = page.getByRole('heading', { level: 3, name: longName });
  await expect(name).toBeVisible();
  // Text wider than its box means it was cut. A height under twice the font size means one line:
  // at 16 px with 24 px lines, one line is 24, below 32, and two would be 48.
  expect(
    await name.evaluate((heading) => ({
      cut: heading.scrollWidth > heading.clientWidth,
      ellipsis: getComputedStyle(heading).textOverflow,
      oneLine:
        heading.getBoundingClientRect().height < 2 * parseFloat(getComputedStyle(heading).fontSize),
    })),
  ).toEqual({ cut: true, ellipsis: 'ellipsis', oneLine: true });
  // Each row is as tall as the others and holds all its lines.
  const rows = await page
    .locator('[data-index]')
    .evaluateAll((items) =>
      items.map((item) => [
        item.getBoundingClientRect().height,
        item.scrollHeight <= item.clientHeight,
      ]),
    );
  // With a single row the height comparison below would hold whatever its height.
  expect(rows.length).toBeGreaterThan(1);
  // A set keeps equal heights once, so a size of 1 means that all rows share the same height.
  expect(new Set(rows.map(([height]) => height)).size).toBe(1);
  expect(rows.every(([, fits]) => fits)).toBe(true);

  await name.click();
  await expect(page.getByRole('heading', { level: 1, name: longName })).toBeVisible();
});
