/*
 * Walks a guest through the shell's tabs and one page opened over them, and checks that the
 * browser's back button closes that page and leaves the tab below selected.
 */
import { seedPreferences } from './appStorage';
import { expect, test } from './fixtures';

test('a returning guest lands on the shell; a named route opens over it and the browser goes back', async ({
  page,
}) => {
  // Only the language mark is stored, with no user, so the orders tab has to show its signed-out
  // text.
  await seedPreferences(page, { language_selection_promted: true });
  await page.goto('/');
  const bar = page.getByRole('navigation');
  await expect(bar.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await bar.getByRole('tab', { name: 'My Orders' }).click();
  await expect(page.getByText('Not logged in!')).toBeVisible();

  await bar.getByRole('tab', { name: 'My Account' }).click();
  await page.getByRole('button', { name: 'Terms & Conditions' }).click();
  await expect(
    page.getByText('These terms apply to every order placed through Larkhaven Delivery.'),
  ).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Terms & Conditions' })).toBeHidden();
  await expect(bar.getByRole('tab', { name: 'My Account' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});
