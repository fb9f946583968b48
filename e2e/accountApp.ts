import type { APIRequestContext, Page } from '@playwright/test';
import { seedPreferences } from './appStorage';
import { expect, serverUrl } from './fixtures';

// What the account and wallet tests share: a returning device, the demo customer signed in on
// the account tab, and faults of the development back end.

export const accountTab = (page: Page) =>
  page.getByRole('navigation').getByRole('tab', { name: 'My Account' });

/** A returning device with the one-time prompts already seen, and any further preferences. */
export async function openApp(page: Page, stored: Record<string, string> = {}): Promise<void> {
  await seedPreferences(page, {
    language_selection_promted: true,
    KEY_REFERRAL_PROMT_SHOWN: true,
    KEY_BUY_THIS_SHOWN: true,
    ...stored,
  });
  await page.goto('/');
}

/** Signs the demo customer in from the account tab and comes back to it. */
export async function signInAsDemo(page: Page, stored: Record<string, string> = {}): Promise<void> {
  await openApp(page, stored);
  await accountTab(page).click();
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Demo Login')).toBeVisible();
  await page.getByRole('button', { name: 'Okay' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('navigation').getByRole('tab', { name: 'Home' })).toBeVisible();
  await accountTab(page).click();
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
}

/** Until cleared, requests to exactly `path` answer `status`. */
export async function fault(
  request: APIRequestContext,
  path: string,
  status: number,
): Promise<void> {
  const answer = await request.post(`${serverUrl}dev/faults`, { data: { path, status } });
  expect(answer.ok()).toBe(true);
}
