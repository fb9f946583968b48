import { expect, test } from './fixtures';

test('starts on the development back end, reads settings and flags, and goes back with the browser', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('currency')).toHaveText('$');
  await expect(page.getByTestId('takeaway')).toHaveText('on');
  await page.getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'About' })).toBeHidden();
  await expect(page.getByTestId('currency')).toBeVisible();
});
