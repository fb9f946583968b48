/*
 * Drives the cart in a browser, from the home tab's cart button through sign-in, coupon, order
 * type and address to the payment page. The tests start from a seeded cart, two Paneer Tikka Bites
 * unless a test passes other lines, so the amounts they expect follow from those lines. The
 * helpers run in a fixed order: open the app, sign in where the test needs a customer, then open
 * the cart and press Pay. Pay is the hinge of the flow: what it opens depends on whether somebody
 * is signed in and whether an order type and an address have been chosen.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { seedPreferences } from './appStorage';
import { cartOfStore1, returning } from './faultKit';
import { expect, serverUrl, test } from './fixtures';

/** A cart line as the app stores it under "cart_products". */
function line(
  id: number,
  title: string,
  price: number,
  quantityInCart: number,
  quantityAvailable: number,
) {
  // The store is fixed at 1 and there are no add-ons, so a line is worth price times quantity.
  return { id, vendorId: 1, quantityInCart, quantityAvailable, price, title, addons: [] };
}

/**
 * Two at 5.50 give the 11.00 sub total that the expected amounts below are built on.
 */
const paneer = line(1001, 'Paneer Tikka Bites', 5.5, 2, -1);
/**
 * One in the cart and one available: the next "+" already goes past the stock, and one "−" empties
 * the cart.
 */
const icedTea = line(1006, 'Iced Lemon Tea', 2.25, 1, 1);

/** A returning device whose cart holds `lines` of store 1, opened from the Food category. */
async function openApp(page: Page, lines: object[] = [paneer]) {
  // Seeding has to come before the page loads, because it only registers a script that runs ahead
  // of the app's own. The cart is spread last, so its keys win over those of the returning device.
  await seedPreferences(page, { ...returning, ...cartOfStore1(lines) });
  await page.goto('/');
}

/**
 * Doubles as the sign of an open cart: visible means open, a count of 0 means closed.
 */
const cartHeading = (page: Page) => page.getByRole('heading', { name: 'Confirm Order' });

/** The home tab's cart button, which shows the number of lines. */
async function openCart(page: Page) {
  // Selects the home tab first, since a sign-in from the account tab does not have to end there.
  await page.getByRole('navigation').getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'View Cart' }).click();
  await expect(cartHeading(page)).toBeVisible();
}

/** The demo number, which the demo build fills in, signs in with the demo code. */
async function signInWithDemo(page: Page) {
  // The demo notice must be dismissed before Continue can be pressed; the phone number and the
  // code are never typed here.
  await expect(page.getByText('Demo Login')).toBeVisible();
  await page.getByRole('button', { name: 'Okay' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
}

async function signInFromAccount(page: Page) {
  await page.getByRole('navigation').getByRole('tab', { name: 'My Account' }).click();
  await page.getByRole('button', { name: 'Login' }).click();
  await signInWithDemo(page);
  // Waits for the navigation to return, which shows that the sign-in screens are gone. Callers
  // that want the cart still have to open it themselves.
  await expect(page.getByRole('navigation').getByRole('tab', { name: 'Home' })).toBeVisible();
}

/**
 * Matches whatever amount the button shows, so the same locator stays valid while coupons and fees
 * change the total.
 */
const payBar = (page: Page) => page.getByRole('button', { name: /^Pay \$ / });

/** A bearer token of the demo customer, straight from the back end. */
async function demoToken(request: APIRequestContext): Promise<string> {
  // Three calls that feed each other: sending the code gives a verification id, the id with the
  // code gives an identity token, and the login exchanges that for the bearer token returned at
  // the end.
  const sent = await request.post(`${serverUrl}auth/send-code`, {
    data: { phone: '+12015550100' },
  });
  const { verificationId } = (await sent.json()) as { verificationId: string };
  const verified = await request.post(`${serverUrl}auth/verify`, {
    data: { verificationId, code: '123456' },
  });
  const { idToken } = (await verified.json()) as { idToken: string };
  const login = await request.post(`${serverUrl}api/login`, {
    data: { token: idToken, role: 'customer' },
  });
  return ((await login.json()) as { token: string }).token;
}

/** Chooses delivery as soon as possible on the order-type sheet. */
async function chooseDelivery(page: Page) {
  // Names match as substrings by default; the exact match keeps a longer label containing
  // "Delivery" from being picked.
  await page.getByRole('radio', { name: 'Delivery', exact: true }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
}

test('a guest who pays is asked to sign in, and after the demo sign-in the cart is open and stays open', async ({
  page,
}) => {
  await openApp(page);
  await openCart(page);
  await expect(page.getByText('Paneer Tikka Bites')).toBeVisible();
  // No coupon row for a guest.
  await expect(page.getByRole('textbox', { name: 'Apply Coupon Code' })).toHaveCount(0);
  await payBar(page).click();
  await expect(page.getByText('Login to continue')).toBeVisible();
  await page.getByRole('button', { name: 'Okay' }).click();
  await signInWithDemo(page);

  // The cart is not opened again here: a sign-in that began at Pay has to lead back to it by
  // itself.
  await expect(cartHeading(page)).toBeVisible();
  await expect(page.getByText('Paneer Tikka Bites')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Apply Coupon Code' })).toBeVisible();
  // Still open a moment later: nothing closes it behind the customer's back.
  await page.waitForTimeout(1500);
  await expect(cartHeading(page)).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Apply Coupon Code' })).toBeVisible();
});

test('an expired code is refused; a coupon picked from the list applies; delivery to Home reaches the payment page', async ({
  page,
}) => {
  await openApp(page);
  await signInFromAccount(page);
  await openCart(page);
  // 2 × 5.50 = 11.00, plus the 0.55 service fee, gives 11.55.
  await expect(payBar(page)).toHaveText('Pay $ 11.55');

  const code = page.getByRole('textbox', { name: 'Apply Coupon Code' });
  await code.fill('WINTER20');
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByRole('status')).toHaveText('Invalid or Expired coupon');
  // A refused code is also cleared from the field, so the customer can enter another straight
  // away.
  await expect(code).toHaveValue('');

  await page.getByRole('button', { name: 'View', exact: true }).click();
  await expect(page.getByText('Tap to Select')).toBeVisible();
  await page.getByText('WELCOME10').click();
  await expect(page.getByText('Coupon Applied')).toBeVisible();
  // The coupon takes 1.10 off: 11.55 − 1.10 = 10.45. The service fee stays at 0.55, so it is
  // worked out on the sub total before the discount.
  await expect(payBar(page)).toHaveText('Pay $ 10.45');

  await page.getByRole('button', { name: 'PAYMENT INFO' }).click();
  const summary = page.getByTestId('payment-summary');
  await expect(summary).toContainText('Sub Total$ 11.00');
  // Playwright collapses runs of white space on both sides when it compares with a string, so the
  // double spaces here do not have to match the page.
  await expect(summary).toContainText('Service Fee$  0.55');
  await expect(summary).toContainText('Coupon$  1.10');

  await payBar(page).click();
  await chooseDelivery(page);
  await expect(page.getByRole('heading', { name: 'Select Address' })).toBeVisible();
  await page.getByText('88 Station Road').waitFor();
  await page.getByRole('button', { name: /^Home 4 Willow Court/ }).click();
  await expect(page.getByText('Deliver to Home')).toBeVisible();
  // 14.92 − 10.45 leaves 4.47 as the delivery fee to this address; the coupon still counts.
  await expect(payBar(page)).toHaveText('Pay $ 14.92');

  // The same button now leads on to payment, because the order type and the address are settled.
  await payBar(page).click();
  await expect(cartHeading(page)).toHaveCount(0);
  await expect(page.getByText('Amount to Pay $ 14.92')).toBeVisible();
});

test("another store's product added through its product search makes the cart that store's: header, fee and total", async ({
  page,
}) => {
  const feeQueries: string[] = [];
  // The listener is attached before the app opens, so no fee request can slip past it. A request
  // without a store id would be recorded as an empty string and fail the comparison at the end.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/calculate-delivery-fee'))
      feeQueries.push(url.searchParams.get('vendor_id') ?? '');
  });
  await openApp(page);
  await signInFromAccount(page);
  await page.getByRole('button', { name: 'Food' }).click();
  await page.getByRole('heading', { level: 3, name: 'The Copper Pot' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'The Copper Pot' })).toBeVisible();
  await page.getByRole('searchbox', { name: 'Search item' }).click();
  await page.getByRole('searchbox', { name: 'Search item' }).fill('soup');
  await expect(page.getByText('1 Products')).toBeVisible();
  // The search has narrowed the list to one product, so "Add" names a single button.
  await page.getByRole('button', { name: 'Add' }).click();
  const sheet = page.getByRole('dialog', { name: 'Tomato Basil Soup' });
  await sheet.getByRole('button', { name: 'Increase quantity' }).click();
  // The cart holds store 1's lines: the conflict question, answered yes.
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await sheet.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Not through the store's "View Cart": back to the home tab and its cart button.
  await page.getByRole('button', { name: 'Back' }).click();
  // Each Back is confirmed by the page it lands on before the next is pressed: search, store,
  // store list, home.
  await expect(page.getByRole('heading', { level: 1, name: 'The Copper Pot' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText(/^\d+ Stores Found$/)).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await openCart(page);
  await expect(page.getByRole('heading', { name: 'THE COPPER POT' })).toBeVisible();
  await expect(page.getByText('Tomato Basil Soup')).toBeVisible();

  await payBar(page).click();
  await chooseDelivery(page);
  await page.getByText('88 Station Road').waitFor();
  await page.getByRole('button', { name: /^Home 4 Willow Court/ }).click();
  await expect(page.getByText('Deliver to Home')).toBeVisible();
  // 4.25 + tax 0.21 + The Copper Pot's fee to Home, 4.73.
  await expect(payBar(page)).toHaveText('Pay $ 9.19');
  // One request in the whole test, and for store 2. A cart still tied to the seeded store would
  // show up here as "1".
  expect(feeQueries).toEqual(['2']);
  await payBar(page).click();
  await expect(page.getByText('Amount to Pay $ 9.19')).toBeVisible();
});

test('takeaway goes from the order-type sheet straight to the payment page', async ({ page }) => {
  await openApp(page);
  await signInFromAccount(page);
  await openCart(page);
  await payBar(page).click();
  await page.getByRole('radio', { name: 'Pickup' }).click();
  // A pickup time is already selected, so Continue works without a further choice.
  await expect(page.getByRole('radio', { name: '30 min' })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Select Address' })).toHaveCount(0);
  await expect(cartHeading(page)).toHaveCount(0);
  // The same 11.55 as in the cart: pickup adds no delivery fee.
  await expect(page.getByText('Amount to Pay $ 11.55')).toBeVisible();
});

test('Back, Escape and a tap outside close the order-type sheet and leave the cart as it was; Pay opens it again', async ({
  page,
}) => {
  await openApp(page);
  await signInFromAccount(page);
  await openCart(page);
  const sheet = page.getByRole('dialog');
  const instructions = page.getByRole('textbox', { name: /instruction/i });
  await instructions.fill('Ring twice');
  // The ways to close are kept as functions, so each runs only once the sheet is open. The name
  // goes into the assertions to tell which way failed.
  const closings: [string, () => Promise<unknown>][] = [
    ['Back', () => page.goBack()],
    ['Escape', () => page.keyboard.press('Escape')],
    ['a tap outside', () => page.mouse.click(195, 40)],
  ];
  // The rounds share one page, so each must leave the cart open for the next. After Back the cart
  // heading must still be there: the step back may close the sheet but not the cart beneath it.
  for (const [way, close] of closings) {
    await payBar(page).click();
    await expect(sheet.getByRole('radio', { name: 'Pickup' }), way).toBeVisible();
    await close();
    await expect(sheet, way).toHaveCount(0);
    await expect(cartHeading(page), way).toBeVisible();
    await expect(instructions, way).toHaveValue('Ring twice');
  }
  await payBar(page).click();
  await sheet.getByRole('radio', { name: 'Pickup' }).click();
  await sheet.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Amount to Pay $ 11.55')).toBeVisible();
});

test('an address 17 km from the store is refused with the range dialog', async ({
  page,
  request,
}) => {
  // The address is saved through the back end for the same demo customer who signs in below, and
  // before the app opens, so it is in the list when the sheet asks for one.
  const token = await demoToken(request);
  const saved = await request.post(`${serverUrl}api/addresses`, {
    headers: { Authorization: `Bearer ${token}` },
    data: {
      title: 'other',
      formatted_address: '9 Far Hill, Northfield, Larkhaven',
      latitude: '28.8002',
      longitude: '77.1614',
    },
  });
  expect(saved.ok()).toBe(true);
  await openApp(page);
  await signInFromAccount(page);
  await openCart(page);
  await payBar(page).click();
  await chooseDelivery(page);
  await page.getByRole('button', { name: /^Other 9 Far Hill/ }).click();
  await expect(page.getByText('Address Not In Range')).toBeVisible();
  await page.getByRole('button', { name: 'Okay' }).click();
  // A refused address is not kept as the delivery address.
  await expect(page.getByText('Deliver to')).toHaveCount(0);
  // The next press asks for an address again.
  await payBar(page).click();
  await expect(page.getByRole('heading', { name: 'Select Address' })).toBeVisible();
});

test('"+" past the stock says so; "−" on the last unit of the last line closes the cart and hides the badge', async ({
  page,
}) => {
  await openApp(page, [icedTea]);
  // The stored line is counted on the cart button.
  await expect(page.getByRole('button', { name: 'View Cart' })).toHaveText('1');
  await openCart(page);
  await page.getByRole('button', { name: 'Increase quantity Iced Lemon Tea' }).click();
  await expect(page.getByRole('status')).toHaveText('Insufficient item quantity available');
  // This also shows that the refused "+" changed nothing: had the quantity gone to 2, one "−"
  // would leave 1 and the cart would stay open.
  await page.getByRole('button', { name: 'Decrease quantity Iced Lemon Tea' }).click();
  await expect(cartHeading(page)).toHaveCount(0);
  const cartButton = page.getByRole('button', { name: 'View Cart' });
  await expect(cartButton).toBeVisible();
  // No number on the cart button any more.
  await expect(cartButton).toHaveText('');
  // With no lines left the button answers with a message instead of opening the cart.
  await cartButton.click();
  await expect(page.getByRole('status')).toHaveText('Cart is empty!');
});

test("the account's Offers row copies a code", async ({ page, context }) => {
  // The test reads the clipboard from inside the page, which needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page);
  await signInFromAccount(page);
  await page.getByRole('navigation').getByRole('tab', { name: 'My Account' }).click();
  await page.getByRole('button', { name: 'Offers' }).click();
  await expect(page.getByText('Tap to Copy')).toBeVisible();
  await page.getByText('FLAT5').click();
  await expect(page.getByRole('status')).toHaveText('Code Copied');
  // Compares the clipboard itself, since the message alone would not prove that the code was
  // copied.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('FLAT5');
});
