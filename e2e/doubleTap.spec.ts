/*
 * Repeats or interrupts an action and checks that its effect happens once, both in the requests
 * sent and in what is stored or shown. Request counters are created before the action they count,
 * and are read after the outcome has appeared. The ids 1005 and 505 are written out in several
 * tests, which works only if each test starts from the same demo data.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  cartOfStore1,
  countRequests,
  doubleTap,
  liveValue,
  openPaymentPage,
  openRatingOf1001,
  openSignedIn,
  tab,
} from './faultKit';
import { expect, serverUrl, test } from './fixtures';

// No double effects: two taps 50 ms apart make one request, and a reload while a payment is
// processing leaves one order with one outcome.

test.use({ timezoneId: 'UTC' });

/** The demo customer's orders as the live tree has them, by id. */
async function liveOrders(
  request: APIRequestContext,
): Promise<Record<string, { data: { payment: { id: number; status: string } } }>> {
  // No orders at all gives an empty record, so callers can take its keys without a check.
  return ((await liveValue(request, 'users/1/orders')) ?? {}) as Record<
    string,
    { data: { payment: { id: number; status: string } } }
  >;
}

/** Opens the wallet and waits for the balance it should show. */
async function expectBalance(page: Page, expected: string): Promise<void> {
  // Starts from a page with the tab bar. The text check waits, so a balance that loads late is
  // accepted.
  await tab(page, 'My Account').click();
  await page.getByRole('button', { name: 'Wallet' }).click();
  await expect(page.getByTestId('wallet-balance')).toHaveText(expected);
}

/** A reload, and back on the orders tab: the order placed shows once. */
async function reloadToOrders(page: Page): Promise<void> {
  await page.reload();
  await tab(page, 'My Orders').click();
  const cards = page
    .getByRole('tabpanel', { name: 'Orders', exact: true })
    .getByRole('button')
    .filter({ hasText: 'Saffron Street Kitchen' });
  // A second order would add another card for the same store.
  await expect(cards).toHaveCount(1);
}

/**
 * Matches by substring on the whole page; inside the card form the button is looked up within the
 * dialog instead.
 */
const continueButton = (page: Page) => page.getByRole('button', { name: 'Continue' });

test.describe('two taps 50 ms apart', () => {
  test('on Continue with cash places one order', async ({ page, request }) => {
    await openSignedIn(page, cartOfStore1(2));
    const before = Object.keys(await liveOrders(request));
    const posts = countRequests(page, 'POST', '/api/orders');
    await openPaymentPage(page);
    await page.getByRole('radio', { name: 'Cash on Delivery' }).click();
    await doubleTap(page, continueButton(page));
    // The placed page comes at once: the second tap may land on it (its "My Orders").
    await expect
      .poll(async () => Object.keys(await liveOrders(request)).length)
      .toBe(before.length + 1);
    // The poll above passes as soon as the first order exists. This pause gives a second request
    // time to show up before the counts are taken.
    await page.waitForTimeout(500);
    expect(posts()).toBe(1);
    expect(Object.keys(await liveOrders(request)).length).toBe(before.length + 1);
  });

  test('on Continue with the wallet places one order and pays it once', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, cartOfStore1(2));
    const posts = countRequests(page, 'POST', '/api/orders');
    const pays = countRequests(page, 'GET', '/api/payment/wallet/505');
    await openPaymentPage(page);
    await page.getByRole('radio', { name: 'Wallet' }).click();
    await doubleTap(page, continueButton(page));
    // Until the order exists the optional chain gives undefined, and the poll simply tries again.
    await expect
      .poll(async () => (await liveOrders(request))['1005']?.data.payment.status)
      .toBe('paid');
    await page.waitForTimeout(500);
    // Compared as a pair, so a failure shows both counts at once.
    expect([posts(), pays()]).toEqual([1, 1]);
    // 205.00 less 11.55, once.
    await page.goto('/');
    // Two at 5.50 make 11.00, and a further 0.55 gives the 11.55 taken. Paying twice would leave $
    // 181.90.
    await expectBalance(page, '$ 193.45');
  });

  test('on the card form’s Continue makes one card token and one payment', async ({ page }) => {
    await openSignedIn(page, cartOfStore1(2));
    const tokens = countRequests(page, 'POST', '/cards/tokens');
    const pays = countRequests(page, 'GET', '/api/payment/stripe/505');
    const posts = countRequests(page, 'POST', '/api/orders');
    await openPaymentPage(page);
    await page.getByRole('radio', { name: 'Card' }).click();
    // A single tap here, because it only opens the form; the double tap under test is on the
    // form's own button.
    await continueButton(page).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('textbox', { name: 'Holder name' }).fill('Dana Demo');
    await dialog.getByRole('textbox', { name: 'Card Number' }).fill('4242 4242 4242 4242');
    await dialog.getByRole('textbox', { name: 'Expiry Month' }).fill('12');
    await dialog
      .getByRole('textbox', { name: 'Expiry Year' })
      .fill(String(new Date().getFullYear() + 2));
    await dialog.getByRole('textbox', { name: 'CVV' }).fill('123');
    await dialog.getByRole('checkbox', { name: 'Save card info?' }).uncheck();
    await doubleTap(page, dialog.getByRole('button', { name: 'Continue' }));
    await expect(page.getByRole('heading', { name: 'Order Placed' })).toBeVisible({
      timeout: 15_000,
    });
    // A double tap could repeat any of the three requests, so each has its own counter: order,
    // card token and payment.
    expect([posts(), tokens(), pays()]).toEqual([1, 1, 1]);
  });

  test('on Add Money asks for one top-up', async ({ page }) => {
    await openSignedIn(page);
    const deposits = countRequests(page, 'POST', '/api/user/wallet/deposit');
    await tab(page, 'My Account').click();
    await page.getByRole('button', { name: 'Wallet' }).click();
    // Two buttons share this name once the form is open: the first opens it, the last sends it.
    await page.getByRole('button', { name: 'Add Money' }).first().click();
    await page.getByRole('textbox', { name: 'Enter Amount' }).fill('15');
    await page.getByRole('combobox').click();
    await page.getByRole('option', { name: 'Paystack' }).click();
    await doubleTap(page, page.getByRole('button', { name: 'Add Money' }).last());
    // The gateway page appears after the deposit request has been made, so the count that follows
    // is not read too early.
    await expect(page.frameLocator('iframe').getByRole('link', { name: 'Pay' })).toBeVisible();
    expect(deposits()).toBe(1);
  });

  test('on Send writes one message', async ({ page, request }) => {
    await openSignedIn(page);
    await tab(page, 'My Orders').click();
    await page.getByRole('button').filter({ hasText: 'The Copper Pot' }).click();
    await page.getByRole('button', { name: 'Chat with the store' }).click();
    await page.getByRole('textbox', { name: 'Type your message' }).fill('Please ring twice');
    await doubleTap(page, page.getByRole('button', { name: 'Send message' }));
    const log = page.getByRole('log');
    await expect(log.getByText('Please ring twice')).toHaveCount(1);
    const chats = (await liveValue(request, 'fire_app/chats/1003')) as Record<
      string,
      Record<string, { body: string }>
    >;
    // Messages sit two levels down, by chat and then by message, and are flattened so that a copy
    // in any chat of this order is counted.
    const bodies = Object.values(chats).flatMap((chat) => Object.values(chat).map((m) => m.body));
    expect(bodies.filter((body) => body === 'Please ring twice')).toHaveLength(1);
    // Nothing more arrives later either.
    await page.waitForTimeout(500);
    await expect(log.getByText('Please ring twice')).toHaveCount(1);
  });

  test('on Submit Feedback posts one review', async ({ page, request }) => {
    await openSignedIn(page);
    const posts = countRequests(page, 'POST', '/api/vendors/ratings/1');
    await openRatingOf1001(page);
    await page.locator('label', { hasText: '4 Stars' }).click();
    await page
      .getByRole('textbox', { name: 'Write your experience here' })
      .fill('Warm and quick, thank you.');
    await doubleTap(page, page.getByRole('button', { name: 'Submit Feedback' }));
    await expect(page.getByText('Review posted!')).toBeVisible();
    expect(posts()).toBe(1);
    // Reads the store's reviews back from the server, so a doubled review would be noticed even if
    // only one request was counted.
    const reviews = (await (await request.get(`${serverUrl}api/vendors/ratings/1`)).json()) as {
      data: { review: string }[];
    };
    expect(reviews.data.filter((r) => r.review === 'Warm and quick, thank you.')).toHaveLength(1);
  });
});

test.describe('a reload while a payment is processing', () => {
  test('on a gateway page leaves one order, settled once', async ({ page, request }) => {
    await openSignedIn(page, cartOfStore1(2));
    const before = Object.keys(await liveOrders(request));
    await openPaymentPage(page);
    await page.getByRole('radio', { name: 'Paystack' }).click();
    await continueButton(page).click();
    await expect(page.frameLocator('iframe').getByRole('link', { name: 'Pay' })).toBeVisible();
    // Set just before the reload, to count failure reports sent from then on.
    const failedReports = countRequests(page, 'POST', '/api/payment/generic/505/failed');

    await reloadToOrders(page);
    const after = await liveOrders(request);
    const placed = Object.keys(after).filter((id) => !before.includes(id));
    // Nothing was pressed on the gateway page, yet the order already exists: it is placed before
    // the payment is finished.
    expect(placed).toEqual(['1005']);
    // The page never came back: the payment is pending, or failed once; never paid.
    expect(['pending', 'failed']).toContain(after['1005']?.data.payment.status);
    // Zero is allowed because the payment may still be pending; two would mean that the same
    // payment was reported as failed twice.
    expect(failedReports()).toBeLessThanOrEqual(1);
  });

  test('of M-Pesa leaves one order with the outcome the phone gave', async ({ page, request }) => {
    await openSignedIn(page, cartOfStore1(2));
    const before = Object.keys(await liveOrders(request));
    await openPaymentPage(page);
    await page.getByRole('radio', { name: 'M-Pesa' }).click();
    await page.getByRole('textbox', { name: 'ENTER MOBILE NUMBER' }).fill('+254700000001');
    // The wait is registered before the tap so that a quick answer is not missed.
    const started = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/api/payment/safirimpesa/505',
    );
    const failedReports = countRequests(page, 'POST', '/api/payment/generic/505/failed');
    await continueButton(page).click();
    // Reloading only after this answer makes sure that the payment had started; an earlier reload
    // could cut off the request itself.
    await started;

    await reloadToOrders(page);
    // The outcome may arrive after the reload, so the status is polled for up to ten seconds.
    await expect
      .poll(async () => (await liveOrders(request))['1005']?.data.payment.status, {
        timeout: 10_000,
      })
      .toBe('paid');
    const placed = Object.keys(await liveOrders(request)).filter((id) => !before.includes(id));
    expect(placed).toEqual(['1005']);
    // The reload must not be taken for a cancelled payment, since that report would contradict the
    // paid status.
    expect(failedReports()).toBe(0);
  });
});
