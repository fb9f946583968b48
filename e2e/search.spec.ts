/*
 * Follows the two searches, for stores from the home tab and for items inside one store, to what a
 * hit leads to: the store's page, or an item in the cart. The search pages repeat the field name
 * of the box that opened them, so the tests check for a heading or for focus before typing. The
 * item test ends back on the store page, to show that both pages read the same cart.
 */
import type { Page } from '@playwright/test';
import { openApp } from './accountApp';
import { expect, test } from './fixtures';

// Store hours are read in the device's time zone; the seed's hours are meant for UTC.
test.use({ timezoneId: 'UTC' });

/** A product's row on the items page (a virtual list) or on the search page. */
const productRow = (page: Page, title: string) =>
  page
    .locator('div')
    .filter({ has: page.getByRole('heading', { level: 3, name: title, exact: true }) })
    .filter({ has: page.getByRole('button') })
    .last();

test('the home tab finds stores by name', async ({ page }) => {
  await openApp(page);
  await page.getByRole('searchbox', { name: 'Search stores' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Search' })).toBeVisible();
  const field = page.getByRole('searchbox', { name: 'Search stores' });
  await expect(field).toBeFocused();
  // Typed key by key, as a customer would, and in lower case although the store is called "Noodle
  // Lantern".
  await field.pressSequentially('lantern');
  await expect(page.getByText('1 Stores Found')).toBeVisible();
  // Once the result is in, the field gives up the focus.
  await expect(field).not.toBeFocused();
  await page.getByRole('heading', { level: 3, name: 'Noodle Lantern' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Noodle Lantern' })).toBeVisible();
});

test("a store's product search adds to the cart, and the store page shows it; a sold-out product is not found", async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Food' }).click();
  await page.getByRole('heading', { level: 3, name: 'Saffron Street Kitchen' }).click();
  await expect(
    page.getByRole('heading', { level: 1, name: 'Saffron Street Kitchen' }),
  ).toBeVisible();
  await page.getByRole('searchbox', { name: 'Search item' }).click();

  const field = page.getByRole('searchbox', { name: 'Search item' });
  await expect(field).toBeFocused();
  await field.fill('co');
  await expect(page.getByText('2 Products')).toBeVisible();
  // The list fixes number and order as well as the names: "co" is in both titles whatever the case
  // of the letters.
  await expect(page.getByRole('heading', { level: 3 })).toHaveText(['Mint Cooler', 'Cold Coffee']);

  await field.fill('kulfi');
  await expect(page.getByText('1 Products')).toBeVisible();
  // Nested divs can all hold the heading and a button; `productRow` takes the last match, the
  // innermost one, so the button belongs to this product.
  await productRow(page, 'Mango Kulfi').getByRole('button', { name: 'Add' }).click();
  await expect(productRow(page, 'Mango Kulfi').getByText('1', { exact: true })).toBeVisible();

  await field.fill('chai');
  await expect(page.getByText('No results to show.')).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(
    page.getByRole('heading', { level: 1, name: 'Saffron Street Kitchen' }),
  ).toBeVisible();
  await page.getByRole('tab', { name: 'DESSERTS' }).click();
  await expect(productRow(page, 'Mango Kulfi').getByText('1', { exact: true })).toBeVisible();
  // One kulfi is the whole cart, so the total is its price.
  await expect(page.getByText('1 items | $ 2.75').first()).toBeVisible();
});
