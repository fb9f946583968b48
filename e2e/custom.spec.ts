/*
 * Orders one package delivery from start to finish and then checks what the server kept of it. The
 * screen part fills in both points, the package type, an instruction and a photo, and pays in
 * cash; the second part reads the order from the live records, takes the photo's address from it
 * and downloads the file.
 */
import type { Page } from '@playwright/test';
import { signInAsDemo } from './accountApp';
import { expect, serverUrl, test } from './fixtures';

/** Picks a place for a point of the package through the place search. */
async function choosePlace(page: Page, field: string, typed: string, place: string) {
  // The text typed only has to find the place, while `place` must equal the whole text of the
  // result: "Clock" is typed and "Old Quarter Clock Tower" is chosen. The search opens from a
  // click on the field.
  await page.getByRole('textbox', { name: field }).click();
  await page.getByRole('textbox', { name: 'Search' }).fill(typed);
  await page.getByText(place, { exact: true }).click();
}

/** A one-pixel PNG. */
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

test('a package goes from the station to the clock tower with a photo, paid in cash', async ({
  page,
  request,
}) => {
  await signInAsDemo(page);
  await page.getByRole('navigation').getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Package Delivery' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Custom Delivery' })).toBeVisible();

  // Nothing chosen yet.
  await page.getByRole('button', { name: 'Continue' }).click();
  // The empty form is refused with a message, and the steps below carry on from the same form.
  await expect(page.getByRole('status')).toHaveText('Kindly fill up required information');

  await choosePlace(page, 'Enter Pickup Location', 'Central Station', 'Larkhaven Central Station');
  // The field shows the address of the chosen place, not the name it was picked by.
  await expect(page.getByRole('textbox', { name: 'Enter Pickup Location' })).toHaveValue(
    /Station Road/,
  );
  await page.getByRole('textbox', { name: 'Enter Source Name' }).fill('Ana Sender');
  await page.getByRole('textbox', { name: 'Enter Source Contact Number' }).fill('+12015550111');
  await choosePlace(page, 'Enter Destination Location', 'Clock', 'Old Quarter Clock Tower');
  await expect(page.getByRole('textbox', { name: 'Enter Destination Location' })).toHaveValue(
    /Lantern Road/,
  );
  await page.getByRole('textbox', { name: 'Enter Destination Contact Name' }).fill('Ben Receiver');
  await page
    .getByRole('textbox', { name: 'Enter Destination Contact Number' })
    .fill('+12015550122');
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page.getByText('Package info')).toBeVisible();
  // A tap on the field's caption opens one sheet, which Done closes.
  await page.locator('label', { hasText: 'Select type of package' }).click();
  // A click on a label can be passed on to its field as well, so one tap might open two sheets;
  // the count rules that out.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The sheet was closed without a choice the first time. This time it is opened from the field
  // itself, and a type is picked.
  await page.getByRole('textbox', { name: 'Select type of package' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await page.getByRole('radio', { name: 'Documents' }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('textbox', { name: 'Select type of package' })).toHaveValue(
    'Documents',
  );
  await page.getByRole('textbox', { name: /Any instruction/ }).fill('Handle with care');

  await page.getByRole('button', { name: 'Package Image' }).click();
  // The wait is set up before the click that triggers it and awaited only afterwards. Awaiting it
  // here would block, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'parcel.png', mimeType: 'image/png', buffer: PHOTO });
  // The Delete button shows that the photo was accepted before the form is sent on.
  await expect(page.getByRole('button', { name: 'Delete' })).toBeVisible();

  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Select Payment Method' })).toBeVisible();
  await expect(page.getByText('Amount to Pay $ 3.93')).toBeVisible();
  await page.getByRole('radio', { name: 'Cash on Delivery' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Order Placed' })).toBeVisible({
    timeout: 15_000,
  });

  // The order carries the photo's address, and the back end serves the photo.
  const orders = await request.get(`${serverUrl}dev/live?path=users/1/orders`);
  const { value } = (await orders.json()) as {
    value: Record<string, { data: { order_type: string; meta: unknown } }>;
  };
  // Keeps the package orders among those at this path; lowering the case accepts "CUSTOM" as well
  // as "custom".
  const custom = Object.values(value)
    .map((o) => o.data)
    .filter((o) => o.order_type.toLowerCase() === 'custom');
  // Exactly one match is needed, and it makes the `custom[0]!` below valid.
  expect(custom).toHaveLength(1);
  // The details may arrive as JSON text or as an object, and both are brought to the same shape.
  const meta = (
    typeof custom[0]!.meta === 'string' ? JSON.parse(custom[0]!.meta) : custom[0]!.meta
  ) as Record<string, unknown>;
  // Other keys are ignored. The test entered neither dimensions nor weight, so the empty text and
  // "0.5" are what an order carries without them.
  expect(meta).toMatchObject({
    package_types: ['Documents'],
    package_dimensions: '',
    package_weight: '0.5',
  });
  const photo = String(meta.package_image);
  // The stored name is 36 characters of hex digits and hyphens, followed directly by the name of
  // the uploaded file.
  expect(photo).toMatch(/\/storage\/kestrun\/package\/[0-9a-f-]{36}parcel\.png$/);
  const served = await request.get(photo);
  expect(served.status()).toBe(200);
  expect(served.headers()['content-type']).toBe('image/png');
  // This header tells browsers to keep to the declared type and not guess one from an uploaded
  // file's contents.
  expect(served.headers()['x-content-type-options']).toBe('nosniff');
});
