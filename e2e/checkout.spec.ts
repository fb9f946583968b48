/*
 * Drives a signed-in cart through checkout and compares what the screen shows with the order
 * records the server holds. A table pairs each payment method with a way of finishing it, and one
 * loop turns the rows into tests; the tests after it look at navigation history, a refused wallet
 * payment and what the card form stores. Order ids have to be read before paying, because a new
 * order is recognised only by its absence from that earlier list. The helpers build on each other:
 * a cart must be in place before the payment-method page can be opened, and that page must be open
 * before a method is chosen.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { cartOfStore1, openSignedIn as openSignedInWith } from './faultKit';
import { bothBuilds, expect, serverUrl, test } from './fixtures';

/** One line of store 1 as the app stores it under "cart_products". */
/** A returning device with a cart of store 1, signed in with the demo account. */
const openSignedIn = (page: Page, quantity = 1) => openSignedInWith(page, cartOfStore1(quantity));

/**
 * The button's text carries the item count, so the tests read a digit in it as a filled cart and
 * no digit as an empty one.
 */
const cartButton = (page: Page) => page.getByRole('button', { name: 'View Cart' });

/** Home → the cart button → Pay, as pickup: the payment-method page. */
async function openPaymentMethods(page: Page) {
  // Needs a page that shows the cart button. Each heading is awaited before the next click, and
  // the last one lets callers pick a method straight away.
  await cartButton(page).click();
  await expect(page.getByRole('heading', { name: 'Confirm Order' })).toBeVisible();
  // The pattern stops after the dollar sign, so the same helper serves a cart of any total.
  await page.getByRole('button', { name: /^Pay \$ / }).click();
  // Role names match by substring by default; `exact` keeps this from hitting another radio whose
  // name merely contains the word.
  await page.getByRole('radio', { name: 'Pickup', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Select Payment Method' })).toBeVisible();
}

/** The keys of the demo customer's live order records: the order ids. */
async function orderIds(request: APIRequestContext): Promise<string[]> {
  const answer = await request.get(`${serverUrl}dev/live?path=users/1/orders`);
  const { value } = (await answer.json()) as { value: Record<string, unknown> | null };
  // A null value means nothing is stored at that path; it becomes an empty list, so the comparison
  // with a later list still works.
  return Object.keys(value ?? {});
}

/** The payment status of the one order placed since `before`, as the live record has it. */
async function newOrderPayment(request: APIRequestContext, before: string[]): Promise<string> {
  // The new id is the difference of two readings: with 1003 before and 1003 and 1005 after, 1005
  // is left.
  const placed = (await orderIds(request)).filter((id) => !before.includes(id));
  // Fails on no order as well as on two, and so guarantees that `placed[0]` exists for the next
  // request.
  expect(placed).toHaveLength(1);
  const answer = await request.get(`${serverUrl}dev/live?path=users/1/orders/${placed[0]}/data`);
  const { value } = (await answer.json()) as { value: { payment: { status: string } } };
  return value.payment.status;
}

/** The gateway page shown in the app's frame. */
const gateway = (page: Page) => page.frameLocator('iframe');

/** Each way of paying, from the chosen method up to the outcome. */
const ways: Record<string, (page: Page) => Promise<void>> = {
  // Nothing is left to do after Continue. The M-Pesa rows use this entry too, since their phone
  // number is filled in before Continue.
  cod: async () => {},
  wallet: async () => {},
  card: async (page) => fillCard(page, '4242 4242 4242 4242'),
  declinedCard: async (page) => fillCard(page, '4000000000000002'),
  pageSuccess: async (page) => gateway(page).getByRole('link', { name: 'Pay' }).click(),
  pageFail: async (page) => gateway(page).getByRole('link', { name: 'Fail' }).click(),
  // The Pay link is awaited first so that Back acts on a gateway page that has loaded. Back then
  // raises a question instead of leaving, and only Yes gives the payment up, which the table
  // expects to end as a failed order.
  backYes: async (page) => {
    await expect(gateway(page).getByRole('link', { name: 'Pay' })).toBeVisible();
    await page.goBack();
    await expect(page.getByText('Going Back')).toBeVisible();
    await page.getByRole('button', { name: 'Yes' }).click();
  },
};

/**
 * Expects the card dialog to be open or opening. The number is typed as given, so the table covers
 * one number with spaces and one without.
 */
async function fillCard(page: Page, number: string) {
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'CARD INFO' })).toBeVisible();
  await dialog.getByRole('textbox', { name: 'Holder name' }).fill('Demo Customer');
  await dialog.getByRole('textbox', { name: 'Card Number' }).fill(number);
  await dialog.getByRole('textbox', { name: 'Expiry Month' }).fill('12');
  // The year is counted from today, so the card does not expire as time passes: a run in 2030
  // fills in 2032.
  await dialog
    .getByRole('textbox', { name: 'Expiry Year' })
    .fill(String(new Date().getFullYear() + 2));
  await dialog.getByRole('textbox', { name: 'CVV' }).fill('123');
  // The box starts out ticked, so it has to be cleared to pay without saving the card.
  await dialog.getByRole('checkbox', { name: 'Save card info?' }).uncheck();
  await dialog.getByRole('button', { name: 'Continue' }).click();
}

/**
 * Each row holds the words for the test title, the label of the radio, a key of `ways`, the phone
 * number to type and whether the payment should succeed. An empty phone means that no number is
 * asked for. The keys are typed as plain strings, so a new row must name an entry that exists in
 * `ways`.
 */
const cases: [string, string, keyof typeof ways, string, boolean][] = [
  ['cash on delivery', 'Cash on Delivery', 'cod', '', true],
  ['the wallet', 'Wallet', 'wallet', '', true],
  ['a card', 'Card', 'card', '', true],
  ['PayU', 'PayU', 'pageSuccess', '', true],
  ['Paystack', 'Paystack', 'pageSuccess', '', true],
  ['DigiPay', 'DigiPay', 'pageSuccess', '', true],
  ['M-Pesa', 'M-Pesa', 'cod', '+254700000001', true],
  ['a declined card', 'Card', 'declinedCard', '', false],
  ['a gateway page failing', 'Paystack', 'pageFail', '', false],
  ['leaving a gateway page', 'DigiPay', 'backYes', '', false],
  ['M-Pesa declined', 'M-Pesa', 'cod', '+254700000009', false],
];

/** One of each kind of payment also runs on the development build. */
const onBothBuilds = new Set(['cash on delivery', 'the wallet', 'a card', 'PayU', 'M-Pesa']);

// The title is built from the row, as in "paying by PayU ends on the placed form", so the first
// column has to stay unique.
for (const [name, method, way, phone, success] of cases) {
  const details = onBothBuilds.has(name) ? bothBuilds : {};
  test(
    `paying by ${name} ends on the ${success ? 'placed' : 'failed'} form`,
    details,
    async ({ page, request }) => {
      await openSignedIn(page);
      // Waits until the stored cart has been loaded; opening checkout earlier could meet an empty
      // cart.
      await expect(cartButton(page)).toContainText('1');
      // Must come before Continue, or the new order would already be in the list and
      // `newOrderPayment` would find none.
      const before = await orderIds(request);
      await openPaymentMethods(page);
      await page.getByRole('radio', { name: method }).click();
      // Only the M-Pesa rows have a number, and the field is there only once that method is
      // chosen, hence the order of these steps.
      if (phone !== '')
        await page.getByRole('textbox', { name: /enter mobile number/i }).fill(phone);
      await page.getByRole('button', { name: 'Continue' }).click();
      await ways[way]!(page);

      await expect(
        page.getByRole('heading', { name: success ? 'Order Placed' : 'Order Failed' }),
      ).toBeVisible({
        timeout: 15_000,
      });
      // Cash has no payment outcome to announce at this point, so the status message is checked
      // for the other methods only.
      if (method !== 'Cash on Delivery') {
        await expect(page.getByRole('status')).toContainText(
          success ? 'Payment success' : 'Payment failed',
        );
      }
      // Cash counts as a success on screen while its payment is still pending. The remaining rows
      // end as paid or failed: the card row gives "paid", the declined card "failed".
      expect(await newOrderPayment(request, before)).toBe(
        method === 'Cash on Delivery' ? 'pending' : success ? 'paid' : 'failed',
      );

      // The two forms lead to different places: the placed form to the orders tab, the failed form
      // back to Home.
      await page.getByRole('button', { name: success ? 'My Orders' : 'Okay' }).click();
      const tab = page
        .getByRole('navigation')
        .getByRole('tab', { name: success ? 'My Orders' : 'Home' });
      await expect(tab).toHaveAttribute('aria-selected', 'true');
      // Goes to Home in both cases, because the cart button is looked for there.
      await page.getByRole('navigation').getByRole('tab', { name: 'Home' }).click();
      // The cart is emptied only by a successful order. After a failure its one item must remain,
      // so that the customer can try again.
      if (success) await expect(cartButton(page)).not.toContainText(/\d/);
      else await expect(cartButton(page)).toContainText('1');
    },
  );
}

test('My Orders after an order leads to the one shell, with the new order listed, and Back stays there', async ({
  page,
}) => {
  await openSignedIn(page);
  await openPaymentMethods(page);
  await page.getByRole('radio', { name: 'Cash on Delivery' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Order Placed' })).toBeVisible({
    timeout: 15_000,
  });
  await page.getByRole('button', { name: 'My Orders' }).click();

  const bar = page.getByRole('navigation');
  // Without `exact` the name would also match a panel called "My Orders".
  const active = page.getByRole('tabpanel', { name: 'Orders', exact: true });
  const placed = active.getByRole('button').filter({ hasText: 'Saffron Street Kitchen' });
  // Run on arrival, after Back and after Escape. The locators are looked up afresh at each call,
  // so the same checks apply to whatever is on the page at that moment.
  const oneShell = async () => {
    await expect(bar.getByRole('tab', { name: 'My Orders' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Hidden elements are counted on purpose: a second shell left underneath would be hidden, and
    // an ordinary role query would miss it.
    await expect(page.getByRole('navigation', { includeHidden: true })).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(placed).toHaveCount(1);
    await expect(placed).toContainText('Cash on Delivery');
  };
  await oneShell();
  // Back from the new order's details comes to this shell; nothing is below it for Escape to uncover.
  await placed.click();
  // Shows that the details page is really open; otherwise the Back that follows would start from
  // the shell.
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await page.goBack();
  await oneShell();
  await page.keyboard.press('Escape');
  await oneShell();
  await bar.getByRole('tab', { name: 'Home' }).click();
  await expect(cartButton(page)).not.toContainText(/\d/);
});

test('two gateway payments in one page leave the history as they found it', async ({ page }) => {
  const pages: string[] = [];
  // The listener is set before any payment and also hears requests made by frames, which is where
  // the gateway pages load. Only paths ending in a number are kept.
  page.on('request', (r) => {
    const { pathname } = new URL(r.url());
    if (/\/api\/payment\/paystack\/\d+$/.test(pathname)) pages.push(pathname);
  });
  // Reads the app's own depth from the current history entry. It is undefined when the entry
  // carries none, so expecting 0 also proves that the entry is one the app wrote.
  const depth = () =>
    page.evaluate(
      () => (history.state as { navigatorEntry?: { depth: number } } | null)?.navigatorEntry?.depth,
    );
  const shell = page.getByRole('navigation').getByRole('tab', { name: 'Home' });
  const payByPaystack = async () => {
    await page.getByRole('radio', { name: 'Paystack' }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(gateway(page).getByRole('link', { name: 'Pay' })).toBeVisible();
  };
  /** Pay on the gateway page; then one Back leaves the placed form, as after cash on delivery. */
  const payAndGoBack = async () => {
    await gateway(page).getByRole('link', { name: 'Pay' }).click();
    await expect(page.getByRole('heading', { name: 'Order Placed' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Order Placed' })).toHaveCount(0);
    await expect(shell).toHaveAttribute('aria-selected', 'true');
    // Polled because the history entry may settle a little after the page has changed. A depth of
    // 0 means the payment left no extra entries behind.
    await expect.poll(depth).toBe(0);
  };

  await openSignedIn(page);
  await openPaymentMethods(page);
  await payByPaystack();
  await payAndGoBack();

  // Every Back of the next road is one step back.
  await page.getByRole('button', { name: 'Food' }).click();
  await expect(page.getByText(/^\d+ Stores Found$/)).toBeVisible();
  await page.getByRole('heading', { level: 3, name: 'Saffron Street Kitchen' }).click();
  await expect(
    page.getByRole('heading', { level: 1, name: 'Saffron Street Kitchen' }),
  ).toBeVisible();
  await page.getByRole('tab', { name: 'DESSERTS' }).click();
  await page
    .locator('[data-index]')
    .filter({ has: page.getByRole('heading', { level: 3, name: 'Mango Kulfi' }) })
    .getByRole('button', { name: 'Add' })
    .click();
  // One item at 2.75 also shows that the first payment emptied the earlier cart.
  await expect(page.getByText('1 items | $ 2.75').first()).toBeVisible();
  // Two steps back, from the store to the list and from the list to Home. An entry left over from
  // the gateway page would make one of them land elsewhere.
  await page.goBack();
  await expect(page.getByText(/^\d+ Stores Found$/)).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Food' })).toBeVisible();
  await expect.poll(depth).toBe(0);

  // The second gateway page asks before leaving, as the first would have.
  await openPaymentMethods(page);
  await payByPaystack();
  // Answering No must keep the gateway page usable, which `payAndGoBack` then proves by paying on
  // it.
  await page.goBack();
  await expect(page.getByText('Going Back')).toBeVisible();
  await page.getByRole('button', { name: 'No' }).click();
  await expect(page.getByText('Going Back')).toHaveCount(0);
  await payAndGoBack();
  // Each gateway page was asked for once.
  expect(pages).toHaveLength(2);
  // The length alone would also be 2 if one page had been loaded twice; two distinct paths show
  // two separate payments, each loaded once.
  expect(new Set(pages).size).toBe(2);
});

test('a wallet cart above the balance is refused before any order is placed', async ({
  page,
  request,
}) => {
  // 40 × 5.50 with tax is above the demo wallet's 205.00.
  await openSignedIn(page, 40);
  const before = await orderIds(request);
  await openPaymentMethods(page);
  await page.getByRole('radio', { name: 'Wallet' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  // The refusal comes on Continue, and the customer stays on the method page, free to choose
  // another way to pay.
  await expect(page.getByRole('status')).toContainText('Insufficient funds in wallet.');
  await expect(page.getByRole('heading', { name: 'Select Payment Method' })).toBeVisible();
  // Comparing the whole list with the earlier one shows that not even a failed order was recorded.
  expect(await orderIds(request)).toEqual(before);
});

test('the card form keeps no security code, and a saved card comes back without it', async ({
  page,
}) => {
  await openSignedIn(page);
  await openPaymentMethods(page);
  await page.getByRole('radio', { name: 'Card' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox', { name: 'Holder name' }).fill('Demo Customer');
  // Too short on purpose. The refusal must leave the dialog open with the other fields as typed.
  await dialog.getByRole('textbox', { name: 'Card Number' }).fill('4242');
  await dialog.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('status')).toContainText('Invalid card number');
  await expect(dialog.getByRole('textbox', { name: 'Holder name' })).toHaveValue('Demo Customer');
  await dialog.getByRole('textbox', { name: 'Card Number' }).fill('4242 4242 4242 4242');
  await dialog.getByRole('textbox', { name: 'Expiry Month' }).fill('12');
  await dialog
    .getByRole('textbox', { name: 'Expiry Year' })
    .fill(String(new Date().getFullYear() + 2));
  // None of the other values typed here contains 987, so finding it in storage later would point
  // to the security code.
  await dialog.getByRole('textbox', { name: 'CVV' }).fill('987');
  // Saving is on by default and is left on, since the end of the test needs a saved card.
  await expect(dialog.getByRole('checkbox', { name: 'Save card info?' })).toBeChecked();
  await dialog.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Order Placed' })).toBeVisible({
    timeout: 15_000,
  });

  // Nothing the browser keeps holds the code.
  const kept = await page.evaluate(async () => {
    // Spreading copies the stored entries into a plain object, so that keys and values both end up
    // in the searched text.
    const texts: string[] = [
      JSON.stringify({ ...localStorage }),
      JSON.stringify({ ...sessionStorage }),
    ];
    for (const info of await indexedDB.databases()) texts.push(info.name ?? '');
    return texts.join('\n');
  });
  expect(kept).not.toContain('987');

  await page.getByRole('button', { name: 'My Orders' }).click();
  await page.getByRole('navigation').getByRole('tab', { name: 'Home' }).click();
  // The paid order has emptied the cart, so a new one is written straight into storage. It is
  // encoded twice: the lines become a JSON string, which is then wrapped in an object with its
  // kind.
  await page.evaluate(() => {
    localStorage.setItem(
      'CapacitorStorage.cart_products',
      JSON.stringify({
        kind: 'string',
        value: JSON.stringify([
          {
            id: 1001,
            vendorId: 1,
            quantityInCart: 1,
            quantityAvailable: -1,
            price: 5.5,
            title: 'Paneer Tikka Bites',
            addons: [],
          },
        ]),
      }),
    );
  });
  // The app starts again here, so both the cart and the card now come from storage and not from
  // memory.
  await page.reload();
  await openPaymentMethods(page);
  await page.getByRole('radio', { name: 'Card' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  // `dialog` was created before the reload but is looked up again at each use, so it finds the new
  // form.
  await expect(dialog.getByRole('textbox', { name: 'Card Number' })).toHaveValue(
    '4242 4242 4242 4242',
  );
  await expect(dialog.getByRole('textbox', { name: 'Holder name' })).toHaveValue('Demo Customer');
  // An empty field means that the customer types the code again for each payment, even with a
  // saved card.
  await expect(dialog.getByRole('textbox', { name: 'CVV' })).toHaveValue('');
});
