/*
 * Covers the first start with nothing stored: the choices on the settings page reach the shell and
 * outlast a reload, and a failed settings download does not use up the first run. The second test
 * sets a fault on the back end before loading and removes it before the reload.
 */
import { expect, serverUrl, test } from './fixtures';

test('first run: the settings page, then Arabic and dark give the shell right to left in the dark theme', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();
  await page.getByRole('radio', { name: /^Dark Mode/ }).check();
  await page.getByRole('radio', { name: 'عربى' }).check();
  await page.getByRole('button', { name: 'Continue' }).click();

  const bar = page.getByRole('navigation');
  await expect(bar.getByRole('tab', { name: 'المنزل' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  // `evaluate` reads the colour once without retrying, so the check polls until the theme has been
  // applied.
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
    .toBe('rgb(0, 0, 0)');
  // Right to left: the first tab sits at the right end of the bar.
  const home = await bar.getByRole('tab', { name: 'المنزل' }).boundingBox();
  const account = await bar.getByRole('tab', { name: 'حسابي' }).boundingBox();
  // `x` is measured from the left edge, so the larger value lies further right.
  expect(home!.x).toBeGreaterThan(account!.x);

  // The choice is kept: the next start goes straight to the shell, still Arabic and dark.
  await page.reload();
  await expect(bar.getByRole('tab', { name: 'المنزل' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Settings' })).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
    .toBe('rgb(0, 0, 0)');
});

test('a failing settings download on the first start shows the connection text, and sets no first-run mark', async ({
  page,
  request,
}) => {
  // The fault has to be in place before the page loads, since the app asks for the settings as it
  // starts.
  const fault = await request.post(`${serverUrl}dev/faults`, {
    data: { path: '/api/settings', status: 500 },
  });
  expect(fault.ok()).toBe(true);
  await page.goto('/');
  await expect(page.getByText('Turn on your mobile data or wifi!')).toBeVisible();
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);

  await request.delete(`${serverUrl}dev/faults`);
  await page.reload();
  // Seeing the settings page again proves that the failed start was not stored as a finished first
  // run.
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
});
