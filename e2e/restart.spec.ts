/*
 * Signs a French-language device out and checks that the app starts over with its stored settings
 * gone. The settings and the splash counter are put in place before the first load, so the app
 * starts with both.
 */
import { countSplashes, seedPreferences, splashesSeen, storedUser } from './appStorage';
import { expect, test } from './fixtures';

test('signing out restarts through the splash stand-in and comes back signed out, as on a first run', async ({ page }) => {
  await seedPreferences(page, {
    language_selection_promted: true,
    locale: 'fr',
    user_info: storedUser,
    KEY_REFERRAL_PROMT_SHOWN: true,
    KEY_BUY_THIS_SHOWN: true,
  });
  await countSplashes(page);
  await page.goto('/');
  const bar = page.getByRole('navigation');
  await bar.getByRole('tab', { name: 'Mon compte' }).click();
  // A splash was already possible at the first load, so the count is taken just before signing
  // out; only a higher one afterwards proves a restart.
  const before = await splashesSeen(page);
  await page.getByRole('button', { name: 'Déconnexion' }).click();
  // The logout asks first.
  await page.getByRole('dialog').getByRole('button', { name: 'Oui' }).click();

  // Everything stored was erased: the first-run page in English and the light theme.
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  expect(await splashesSeen(page)).toBeGreaterThan(before);
  await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();
  await expect(page.getByRole('radio', { name: /^Light Mode/ })).toBeChecked();
  await page.getByRole('button', { name: 'Continue' }).click();

  await bar.getByRole('tab', { name: 'My Account' }).click();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Logout' })).toHaveCount(0);
});
