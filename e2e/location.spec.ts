/*
 * Takes two ways to the map page, from the home tab's dropdown and from the saved addresses, and
 * checks that the address settled there reaches the next screen. The strip's text carries each
 * test: it shows where the map stands, and the same text is then expected in the dropdown, the
 * form field or the saved list. The helpers wait for the map to rest and drag it with the mouse.
 */
import type { Locator, Page } from '@playwright/test';
import { openApp, signInAsDemo } from './accountApp';
import { expect, test } from './fixtures';

/**
 * Passed as a string, this must match the element's whole text, while the /Station Road/ patterns
 * elsewhere accept a part of it.
 */
const CLOCK_TOWER =
  '4, Lantern Road, Old Quarter, Larkhaven, Larkhaven District, Kestrel Province, 110102, Larkland';

const addressStrip = (page: Page) => page.getByTestId('address-text');
const mapHeading = (page: Page) => page.getByRole('heading', { level: 1, name: 'Set Location' });
/** The map once the camera has come to rest where the page sent it. */
async function restingMap(page: Page) {
  const area = page.getByTestId('map-area');
  // A drag begun while the camera still moves would start from an unsettled position, so the map
  // is handed out only when it is no longer busy.
  await expect(area).toHaveAttribute('aria-busy', 'false');
  return area.getByRole('application', { name: 'Map' });
}

/** Drags the map by the given pixels, as a finger would. */
async function drag(map: Locator, dx: number, dy: number) {
  const box = (await map.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const page = map.page();
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Five moves instead of one jump, so the page sees a gesture in progress: a dx of -250 passes
  // through -50, -100, -150 and -200.
  for (let i = 1; i <= 5; i++) await page.mouse.move(x + (dx * i) / 5, y + (dy * i) / 5);
  await page.mouse.up();
}

test('the home tab picks a searched place on the map as the delivery location', async ({
  page,
}) => {
  await openApp(page);
  const dropdown = page.getByRole('combobox', { name: 'Deliver to' });
  await expect(dropdown).toHaveText(/Station Road/);
  await dropdown.click();
  await page.getByRole('option', { name: 'Open Map' }).click();
  await expect(mapHeading(page)).toBeVisible();
  await expect(addressStrip(page)).toHaveText(/Station Road/);

  await page.getByRole('searchbox', { name: 'Enter Location' }).click();
  await page.getByRole('textbox', { name: 'Search' }).fill('Clock');
  await page.getByText('Old Quarter Clock Tower').click();
  await expect(addressStrip(page)).toHaveText(CLOCK_TOWER);

  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(mapHeading(page)).toHaveCount(0);
  await expect(dropdown).toHaveText(CLOCK_TOWER);
});

test('a signed-in customer saves a new address where the pin was dragged, and an edit backed out of changes nothing', async ({
  page,
}) => {
  await signInAsDemo(page);
  await page.getByRole('button', { name: 'Saved Addresses' }).click();
  // The pattern matches the saved address by the start of its name. The form's own Home button
  // lacks the address and doesn't match.
  const home = page.getByRole('button', { name: /^Home 4 Willow Court/ });
  await expect(home).toBeVisible();

  await page.getByRole('button', { name: '+ Add New' }).click();
  await expect(mapHeading(page)).toBeVisible();
  await expect(addressStrip(page)).toHaveText(/Station Road/);
  await drag(await restingMap(page), -250, 150);
  // This retries until the old address is gone. The text is read once on the next line, so without
  // the wait it could still be the address from before the drag.
  await expect(addressStrip(page)).not.toHaveText(/Station Road/);
  const dragged = (await addressStrip(page).textContent())!;

  await page.getByRole('button', { name: 'Continue' }).click();
  const field = page.getByRole('textbox', { name: 'Flat No., landmark, apartment, etc.' });
  await expect(field).toHaveValue(dragged);
  await page.getByRole('button', { name: 'Office' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(mapHeading(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: `Office ${dragged}` })).toBeVisible();

  // Editing: another type chosen, then Back; the list keeps the address as it was.
  await home.click();
  await expect(mapHeading(page)).toBeVisible();
  await expect(addressStrip(page)).toHaveText('4 Willow Court, Riverside, Larkhaven');
  await page.getByRole('button', { name: 'Continue' }).click();
  // Names match by substring unless exact is set, and the saved address's name also begins with
  // Home.
  await expect(page.getByRole('button', { name: 'Home', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.getByRole('button', { name: 'Other', exact: true }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(mapHeading(page)).toHaveCount(0);
  await expect(home).toBeVisible();
  // The space after Other matters: a saved entry would read "Other" followed by its address, so
  // this proves that the type chosen before Back was not stored.
  await expect(page.getByRole('button', { name: /^Other / })).toHaveCount(0);
});
