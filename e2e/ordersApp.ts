import type { Page } from '@playwright/test';
import { openSignedIn, tab } from './faultKit';
import { expect } from './fixtures';

// What the order, chat and rating tests share: the demo customer signed in on the orders tab.

/** A returning device signs the demo customer in and shows the orders tab. */
export async function openOrdersSignedIn(page: Page): Promise<void> {
  await openSignedIn(page);
  await tab(page, 'My Orders').click();
  await expect(page.getByRole('tabpanel', { name: 'Orders', exact: true })).toBeVisible();
}

/** The card of the seeded order 1003 (the only one of its store). */
export const card1003 = (page: Page) =>
  page.getByRole('button').filter({ hasText: 'The Copper Pot' });
