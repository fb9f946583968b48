/*
 * Plays the app being left and started again: after a sign-out, after a payment that went through
 * while the page was gone, and after one still pending. Going to `about:blank` stands for closing
 * the app and loading `/` for the next start, so what the app knows by then comes from the
 * browser's storage or the back end. The payment tests first read the order's status from the back
 * end, so the checks on the next start rest on a known state.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { countSplashes, seedPreferences, splashesSeen, storedUser } from './appStorage';
import { cartOfStore1, liveValue, openPaymentPage, openSignedIn, tab } from './faultKit';
import { expect, test } from './fixtures';

test('signing out restarts through the splash stand-in and comes back signed out, as on a first run', async ({
  page,
}) => {
  // The stored locale is French so that English after the logout can only mean the preferences are
  // gone.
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
  // The first start may already have counted splashes, so the check below asks for growth over
  // this number and not for a fixed count.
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

test.describe('a start after the app stopped during a payment', () => {
  // A null order gives undefined instead of throwing, so a poll can go on asking until the order
  // is there.
  const paymentOf = async (request: APIRequestContext, orderId: string) =>
    (
      (await liveValue(request, `users/1/orders/${orderId}/data`)) as {
        payment: { status: string };
      } | null
    )?.payment.status;
  const cartButton = (page: Page) => page.getByRole('button', { name: 'View Cart' });

  test('of M-Pesa paid meanwhile: the cart is emptied and the customer told on the orders tab', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, cartOfStore1(2));
    await openPaymentPage(page);
    await page.getByRole('radio', { name: 'M-Pesa' }).click();
    await page.getByRole('textbox', { name: 'ENTER MOBILE NUMBER' }).fill('+254700000001');
    // The wait is set up before the click, because a response that came in earlier would be
    // missed; awaiting it below keeps the page open until the payment request is answered.
    const started = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/api/payment/safirimpesa/505',
    );
    await page.getByRole('button', { name: 'Continue' }).click();
    await started;
    // The app is closed while the phone pays.
    await page.goto('about:blank');
    await expect.poll(() => paymentOf(request, '1005'), { timeout: 10_000 }).toBe('paid');

    await page.goto('/');
    await expect(page.getByText('Your last order was paid. Follow it in My Orders.')).toBeVisible();
    await expect(tab(page, 'My Orders')).toHaveAttribute('aria-selected', 'true');
    await tab(page, 'Home').click();
    await expect(cartButton(page)).not.toContainText(/\d/);
    // Settled once: the next start says nothing more.
    await page.reload();
    // This also shows that the app has started: the zero count below would pass at once on a page
    // still blank.
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Your last order was paid. Follow it in My Orders.')).toHaveCount(
      0,
    );
  });

  test('on a gateway page still pending: the cart stays', async ({ page, request }) => {
    await openSignedIn(page, cartOfStore1(2));
    await openPaymentPage(page);
    await page.getByRole('radio', { name: 'Paystack' }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    // The Pay link shows that the gateway page has loaded; leaving earlier would test a payment
    // that had not got that far.
    await expect(page.frameLocator('iframe').getByRole('link', { name: 'Pay' })).toBeVisible();
    await page.goto('about:blank');
    // Read once without polling: nobody pressed Pay, so there is no change to wait for.
    expect(await paymentOf(request, '1005')).toBe('pending');

    await page.goto('/');
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    await expect(cartButton(page)).toContainText('1');
    await expect(page.getByText('Your last order was paid. Follow it in My Orders.')).toHaveCount(
      0,
    );
  });
});
