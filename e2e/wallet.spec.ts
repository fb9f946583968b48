/*
 * Drives the app in a browser through the wallet, its top-up methods, paying an order from it, and
 * the referral page. The browser tests sign in as the demo customer and compare exact amounts, so
 * they rest on seeded data: a balance of 205.00 made of two transactions. Top-ups run in a fixed
 * order: openWallet, then topUp, then submitTopUp, then whatever the chosen method asks for. Where
 * another customer's balance matters, tokenOf and balanceOf bypass the page and ask the back end
 * over HTTP.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { accountTab, signInAsDemo } from './accountApp';
import { cartOfStore1 } from './faultKit';
import { bothBuilds, devKeyHeaders, expect, serverUrl, test } from './fixtures';

/**
 * Only visible matches count, because a hidden second match would make a single-element assertion
 * fail on ambiguity.
 */
const balance = (page: Page) => page.getByTestId('wallet-balance').filter({ visible: true });
const rows = (page: Page) => page.getByRole('listitem').filter({ visible: true });
const toast = (page: Page) => page.getByRole('status');

/**
 * The 205.00 check also guards the starting state: a top-up carried over from another test would
 * fail here, before the test's own steps begin.
 */
async function openWallet(page: Page) {
  await page.getByRole('button', { name: 'Wallet' }).click();
  await expect(balance(page)).toHaveText('$ 205.00');
}

/** From the wallet page to the payment, with an amount and a method. */
async function topUp(page: Page, amount: string, method: string, shown = '$ 205.00') {
  // The name can match more than one button, so the first in document order opens the form, while
  // submitTopUp takes the last one to send it.
  await page.getByRole('button', { name: 'Add Money' }).first().click();
  await expect(page.getByRole('heading', { name: 'Add Money', level: 1 })).toBeVisible();
  // `shown` is the balance before this top-up, so a second top-up in the same test has to pass the
  // new figure, as the card test does with 230.00.
  await expect(balance(page)).toHaveText(shown);
  await page.getByRole('textbox', { name: 'Enter Amount' }).fill(amount);
  await page.getByRole('combobox').click();
  await page.getByRole('option', { name: method }).click();
}

async function submitTopUp(page: Page) {
  await page.getByRole('button', { name: 'Add Money' }).last().click();
}

async function fillCard(page: Page, number: string) {
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox', { name: 'Holder name' }).fill('Dana Demo');
  await dialog.getByRole('textbox', { name: 'Card Number' }).fill(number);
  await dialog.getByRole('textbox', { name: 'Expiry Month' }).fill('12');
  // Counted from the current year so the card never expires as time passes: a run in 2030 types
  // 2032.
  await dialog
    .getByRole('textbox', { name: 'Expiry Year' })
    .fill(String(new Date().getFullYear() + 2));
  await dialog.getByRole('textbox', { name: 'CVV' }).fill('123');
  // Leaves the box cleared whether or not it started ticked.
  await dialog.getByRole('checkbox', { name: 'Save card info?' }).uncheck();
  await dialog.getByRole('button', { name: 'Continue' }).click();
}

/** A bearer token of a seeded customer, straight from the back end. */
async function tokenOf(request: APIRequestContext, phone: string): Promise<string> {
  const sent = await request.post(`${serverUrl}auth/send-code`, { data: { phone } });
  const { verificationId } = (await sent.json()) as { verificationId: string };
  // The number starts with a plus, which a query string would read as a space; encoding sends it
  // as %2B.
  const last = await request.get(`${serverUrl}dev/last-code?phone=${encodeURIComponent(phone)}`, {
    headers: devKeyHeaders,
  });
  const { code } = (await last.json()) as { code: string };
  const verified = await request.post(`${serverUrl}auth/verify`, {
    data: { verificationId, code },
  });
  const { idToken } = (await verified.json()) as { idToken: string };
  const login = await request.post(`${serverUrl}api/login`, {
    data: { token: idToken, role: 'customer' },
  });
  return ((await login.json()) as { token: string }).token;
}

/**
 * Reads once and doesn't retry, so callers must first wait for a sign on the page that the change
 * is done.
 */
async function balanceOf(request: APIRequestContext, token: string): Promise<number> {
  const answer = await request.get(`${serverUrl}api/user/wallet/balance`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await answer.json()) as { balance: number }).balance;
}

test('the wallet shows the balance and its two transactions', async ({ page }) => {
  await signInAsDemo(page);
  await openWallet(page);
  await expect(page.getByText('AVAILABLE BALANCE', { exact: false })).toBeVisible();
  await expect(rows(page)).toHaveCount(2);
  // The two rows account for the whole balance: 200 + 5 = 205.
  await expect(rows(page).filter({ hasText: 'Deposit' })).toContainText('$ 200.0');
  await expect(rows(page).filter({ hasText: 'referral items' })).toContainText('$ 5.0');
});

test(
  'a card top-up of 25 is paid and shows at once; a declined card changes nothing',
  bothBuilds,
  async ({ page }) => {
    await signInAsDemo(page);
    await openWallet(page);
    await topUp(page, '25', 'Card');
    await submitTopUp(page);
    await fillCard(page, '4242 4242 4242 4242');
    await expect(toast(page)).toContainText('Payment success', { timeout: 15_000 });
    await expect(page.getByRole('heading', { name: 'Wallet', level: 1 })).toBeVisible();
    // 205 + 25 = 230, with the new deposit as a third row at the top of the list.
    await expect(balance(page)).toHaveText('$ 230.00');
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).first()).toContainText('Deposit');
    await expect(rows(page).first()).toContainText('$ 25.0');

    await topUp(page, '10', 'Card', '$ 230.00');
    await submitTopUp(page);
    // The declined number is typed without spaces and the accepted one with them, so both ways of
    // writing a card pass through the field.
    await fillCard(page, '4000000000000002');
    await expect(toast(page)).toContainText('Payment failed', { timeout: 15_000 });
    await expect(page.getByRole('heading', { name: 'Wallet', level: 1 })).toBeVisible();
    await expect(balance(page)).toHaveText('$ 230.00');
    // Still three rows: the declined 10 leaves no transaction behind, not even a failed one.
    await expect(rows(page)).toHaveCount(3);
  },
);

test('Paystack’s pay link pays the top-up', async ({ page }) => {
  await signInAsDemo(page);
  await openWallet(page);
  await topUp(page, '15', 'Paystack');
  await submitTopUp(page);
  // The link sits in an iframe, which locators on the page itself don't look into.
  await page.frameLocator('iframe').getByRole('link', { name: 'Pay' }).click();
  await expect(toast(page)).toContainText('Payment success', { timeout: 15_000 });
  // 205 + 15 = 220.
  await expect(balance(page)).toHaveText('$ 220.00');
});

test('M-Pesa asks for the phone; a number ending in 9 fails and the wallet stays', async ({
  page,
}) => {
  await signInAsDemo(page);
  await openWallet(page);
  await topUp(page, '5', 'M-Pesa');
  // This first submit, with no phone given, only brings up the request for one; the second submit
  // below makes the payment attempt.
  await submitTopUp(page);
  await expect(toast(page)).toContainText('Enter mobile number');
  await page.getByRole('textbox', { name: 'ENTER MOBILE NUMBER' }).fill('+254700000009');
  await submitTopUp(page);
  await expect(toast(page)).toContainText('Payment failed', { timeout: 20_000 });
  await expect(page.getByRole('heading', { name: 'Wallet', level: 1 })).toBeVisible();
  await expect(balance(page)).toHaveText('$ 205.00');
});

test('a blank amount and a refused amount keep the page with what was typed', async ({ page }) => {
  await signInAsDemo(page);
  await openWallet(page);
  // topUp isn't used here, since it would fill in the amount and method that the first submit must
  // lack.
  await page.getByRole('button', { name: 'Add Money' }).first().click();
  await submitTopUp(page);
  await expect(toast(page)).toContainText('Enter Amount');
  await page.getByRole('textbox', { name: 'Enter Amount' }).fill('-5');
  await page.getByRole('combobox').click();
  await page.getByRole('option', { name: 'Paystack' }).click();
  await submitTopUp(page);
  await expect(toast(page)).toContainText('Something went wrong!');
  // The refused form must keep both entries, so the customer can correct the amount without
  // choosing the method again.
  await expect(page.getByRole('textbox', { name: 'Enter Amount' })).toHaveValue('-5');
  await expect(page.getByRole('combobox')).toHaveText('Paystack');
});

test('an order paid from the wallet lowers the balance and shows as a transaction', async ({
  page,
}) => {
  // One line of store 1 (5.50) in the cart, picked up: 5.50 and 5 % tax.
  await signInAsDemo(page, cartOfStore1(1));
  await page.getByRole('navigation').getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'View Cart' }).click();
  // Matched by its beginning only, so the total in the label can vary.
  await page.getByRole('button', { name: /^Pay \$ / }).click();
  await page.getByRole('radio', { name: 'Pickup', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('radio', { name: 'Wallet' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Order Placed' })).toBeVisible({
    timeout: 15_000,
  });
  await page.getByRole('button', { name: 'My Orders' }).click();

  await accountTab(page).click();
  // openWallet would fail here because it insists on 205.00.
  await page.getByRole('button', { name: 'Wallet' }).click();
  // 5.50 plus 5 % is 5.775, charged as 5.78, and 205.00 - 5.78 = 199.22.
  await expect(balance(page)).toHaveText('$ 199.22');
  await expect(rows(page)).toHaveCount(3);
  await expect(rows(page).first()).toContainText('$ 5.78');
});

test('refer and earn: the code, the reward, copying and WhatsApp', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Addresses handed to other applications are recorded instead of opened.
  await page.addInitScript(() => {
    const w = window as unknown as { opened: string[] };
    w.opened = [];
    window.open = (url?: string | URL) => {
      w.opened.push(String(url));
      return null;
    };
  });
  await signInAsDemo(page);
  await page.getByRole('button', { name: 'Refer & Earn' }).click();
  await expect(page.getByTestId('referral-code')).toHaveText('DANA01');
  await expect(
    page.getByText('Share with your friends & family and get $5 in your wallet'),
  ).toBeVisible();

  await page.getByRole('button', { name: 'Copy code' }).click();
  await expect(toast(page)).toContainText('Code Copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('DANA01');

  await page.getByRole('button', { name: 'Copy message' }).click();
  // The toast for the copied code may still be on screen, so the latest one is checked.
  await expect(toast(page).last()).toContainText('Message copied');
  const message = await page.evaluate(() => navigator.clipboard.readText());
  expect(message).toBe(
    'Hey i found this awesome app. Here is my referral code. - DANA01 - https://play.google.com/store/apps/details?id=app.kestrun.customer',
  );

  await page.getByRole('button', { name: 'WhatsApp' }).click();
  // Reading the recorded list is a one-time look, so it is polled; comparing the whole list also
  // proves that just one address was opened.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
    .toEqual([`whatsapp://send?text=${encodeURIComponent(message)}`]);
});

test('redeeming SAM002 credits Sam and closes the page; a second code is refused', async ({
  page,
  request,
}) => {
  await signInAsDemo(page);
  const sam = await tokenOf(request, '+12015550101');
  // The starting figure that makes the later 25 readable as a reward of 5.
  expect(await balanceOf(request, sam)).toBe(20);

  await page.getByRole('button', { name: 'Refer & Earn' }).click();
  await page.getByRole('button', { name: 'I have referral code' }).click();
  await page.getByRole('textbox', { name: 'Enter referral code' }).fill('SAM002');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(page).last()).toContainText('Referrral code submitted');
  // The closed page shows the redemption is finished, so the single balance read that follows
  // isn't too early.
  await expect(page.getByRole('heading', { name: 'Refer & Earn', level: 1 })).toHaveCount(0);
  expect(await balanceOf(request, sam)).toBe(25);

  await page.getByRole('button', { name: 'Refer & Earn' }).click();
  await page.getByRole('button', { name: 'I have referral code' }).click();
  await page.getByRole('textbox', { name: 'Enter referral code' }).fill('ALEX03');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(page).last()).toContainText('Referrral code invalid');
  // Unlike the accepted code, a refused one leaves the page open.
  await expect(page.getByRole('heading', { name: 'Refer & Earn', level: 1 })).toBeVisible();
});
