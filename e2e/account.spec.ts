/*
 * Drives the account tab through a real browser, first as a guest and then as the signed-in demo
 * customer: menu, terms, profile, saved addresses, support, logout and account deletion. Tests
 * start from `openApp` or `signInAsDemo`, act through roles and visible text, and rely on
 * Playwright's retrying assertions instead of fixed pauses. Failure cases set a fault on a
 * back-end path, check that the screen keeps its state, then clear the faults and repeat the same
 * action so that it succeeds. Where the screen can't prove the result, the test asks the back end
 * directly through `request`.
 */
import type { Page } from '@playwright/test';
import { accountTab, fault, openApp, signInAsDemo } from './accountApp';
import { expect, serverUrl, test } from './fixtures';

/** A tiny PNG: one green pixel. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M/wHwAEBgIApD5fRAAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Matches on the part of the name that the rename test leaves unchanged, so the same locator finds
 * the header before and after the save. A locator is looked up anew on each use, so it also
 * survives a reload.
 */
const header = (page: Page) => page.getByRole('button', { name: /Dana/ });

test('a guest sees only the terms, settings, login and the promotional row', async ({ page }) => {
  await openApp(page);
  await accountTab(page).click();
  await expect(page.getByRole('heading', { name: 'My Account' })).toBeVisible();
  const menu = page.getByRole('list').first();
  // Given an array, `toHaveText` checks the number and order of the buttons as well as their text,
  // so an extra entry shown to a guest fails here.
  await expect(menu.getByRole('button')).toHaveText([
    'Terms & Conditions',
    'Settings',
    'Login',
    'Buy Now',
  ]);
});

test('the seeded terms and policy show as plain text', async ({ page }) => {
  await openApp(page);
  await accountTab(page).click();
  await page.getByRole('button', { name: 'Terms & Conditions' }).click();
  const headings = page.getByRole('heading', { level: 2 });
  await expect(headings).toHaveText(['Terms of Use', 'Company Policy']);
  await expect(
    page.getByText('These terms apply to every order placed through Larkhaven Delivery.', {
      exact: false,
    }),
  ).toBeVisible();
  await expect(
    page.getByText('Larkhaven Delivery keeps the details you give us', { exact: false }),
  ).toBeVisible();
});

test('the header shows the customer; a new name and photo survive a reload', async ({ page }) => {
  await signInAsDemo(page);
  await expect(header(page)).toContainText('Dana Demo');
  await expect(header(page)).toContainText('+12015550100');
  await expect(header(page)).toContainText('dana@larkhaven.test');

  await header(page).click();
  await expect(page.getByRole('heading', { name: 'Profile Info', level: 1 })).toBeVisible();
  const name = page.getByRole('textbox', { name: 'Full Name' });
  await expect(name).toHaveValue('Dana Demo');
  await name.fill('Dana Q. Demo');
  await page.getByRole('button', { name: /Upload/ }).click();
  // Starts listening before the click and is deliberately not awaited yet: the event could
  // otherwise fire before anything waits for it, and awaiting here would block the click that
  // triggers it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'IMG_0001.png', mimeType: 'image/png', buffer: PNG });
  const uploaded = page.locator('img[src*="/storage/kestrun/1/"]');
  // Waits until the page shows the picture from its storage path, so Save is not pressed while the
  // upload is still running.
  await expect(uploaded).toHaveCount(1);
  // The upload must not reset the name typed before it and not yet saved.
  await expect(name).toHaveValue('Dana Q. Demo');
  await page.getByRole('button', { name: 'Save' }).click();

  await expect(header(page)).toContainText('Dana Q. Demo');
  await expect(header(page).locator('img[src*="/storage/kestrun/1/"]')).toBeVisible();
  await page.reload();
  await accountTab(page).click();
  await expect(header(page)).toContainText('Dana Q. Demo');
  // Looks for the file name this time, which ties the picture shown after the reload to the file
  // chosen above.
  await expect(header(page).locator('img[src*="IMG_0001.png"]')).toBeVisible();
});

test('a blank name is refused on the profile page', async ({ page }) => {
  await signInAsDemo(page);
  await header(page).click();
  // Only spaces, so a check for an empty string alone would let this through.
  await page.getByRole('textbox', { name: 'Full Name' }).fill('   ');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Invalid Name')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Profile Info', level: 1 })).toBeVisible();
});

test('saved addresses: Home and Office listed, reloaded after the map picker; a refused delete keeps the list, an accepted one removes Office', async ({
  page,
  request,
}) => {
  await signInAsDemo(page);
  await page.getByRole('button', { name: 'Saved Addresses' }).click();
  const rows = page.getByRole('listitem');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('Home');
  await expect(rows.nth(1)).toContainText('Office');

  // Leaving the map picker without saving still loads the list anew.
  const reloaded = page.waitForResponse(
    (r) => r.url().endsWith('/api/addresses') && r.request().method() === 'GET',
  );
  await page.getByRole('button', { name: '+ Add New' }).click();
  await expect(page.getByRole('heading', { name: 'Set Location' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  // The two rows were already there before the picker opened, so the count below proves a reload
  // only once this response has arrived.
  await reloaded;
  await expect(rows).toHaveCount(2);

  // Targets the address with id 2, the Office row that the next lines try to delete.
  await fault(request, '/api/addresses/2', 500);
  await rows.nth(1).getByRole('button', { name: 'Address options' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  // The comparison is case-sensitive: the dialog has "office" where the row has "Office".
  await expect(page.getByRole('dialog').getByRole('heading')).toHaveText('office');
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Address not deleted')).toBeVisible();
  await expect(rows).toHaveCount(2);

  // Without this the second attempt would meet the same fault as the first.
  await request.delete(`${serverUrl}dev/faults`);
  await rows.nth(1).getByRole('button', { name: 'Address options' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Address deleted successfully')).toBeVisible();
  await expect(rows).toHaveCount(1);
  await expect(rows.nth(0)).toContainText('Home');
});

test('support: a short message is refused, a proper one reaches the inbox and closes the page', async ({
  page,
  request,
}) => {
  await signInAsDemo(page);
  await page.getByRole('button', { name: 'Support' }).click();
  const field = page.getByRole('textbox', { name: 'Your Message' });
  // With its spaces this is 13 characters, without them 9, so the refusal at a minimum of 10 shows
  // that the outer spaces don't count.
  await field.fill('   too short ');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Please write at least 10 characters')).toBeVisible();
  await field.fill('Where is my order 1003?');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Support has been submitted')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Support', level: 1 })).toHaveCount(0);
  const inbox = (await (await request.get(`${serverUrl}dev/inbox`)).json()) as {
    support: unknown[];
  };
  // Searching the serialized inbox keeps the test independent of how an entry is laid out.
  expect(JSON.stringify(inbox)).toContain('Where is my order 1003?');
  // The customer typed only the message, so the e-mail address must have come from the account.
  expect(JSON.stringify(inbox)).toContain('dana@larkhaven.test');
});

test('logout asks first; "yes" restarts into the first run', async ({ page }) => {
  await signInAsDemo(page);
  await page.getByRole('button', { name: 'Logout' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Are you sure?');
  // A tap outside the dialog does not close it.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'No' }).click();
  // Logout is offered only to a signed-in customer, as the guest menu above shows, so its presence
  // means "No" kept the session.
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
});

test('a refused deletion keeps the sign-in; an accepted one lands on the first run and unregisters the number', async ({
  page,
  request,
}) => {
  await signInAsDemo(page);
  await fault(request, '/api/user', 500);
  await page.getByRole('button', { name: 'Delete Account' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Unable to delete account at the moment')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();

  await request.delete(`${serverUrl}dev/faults`);
  await page.getByRole('button', { name: 'Delete Account' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Account deleted!')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  // Asks the back end itself, since the first-run screen would look the same if only the local
  // sign-in had been dropped. Playwright's request calls don't throw on an error status by
  // default, so the 422 can be read and compared.
  const check = await request.post(`${serverUrl}api/check-user`, {
    data: { mobile_number: '+12015550100', role: 'customer' },
  });
  expect(check.status()).toBe(422);
});
