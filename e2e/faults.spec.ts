import type { APIRequestContext, Page } from '@playwright/test';
import type { FaultName } from './faultKit';
import {
  answerOf,
  cartOfStore1,
  clearFaults,
  dropLive,
  expectCalm,
  FAULT_NAMES,
  FAULTS,
  openAsGuest,
  openCart,
  openPaymentPage,
  openRatingOf1001,
  openSignedIn,
  payButton,
  rawTexts,
  setFault,
  storedCart,
  tab,
  watchPageErrors,
} from './faultKit';
import { expect, test } from './fixtures';

// The fault table: every REST route the app calls, once per screen that calls it, under every
// fault the development back end injects. For each fault: no page error, no raw text, nothing
// typed or chosen lost, the cart kept, no progress indicator left once the answer is in, and
// the screen recovers (through its retry where it has one) once the fault is cleared.
// docs/architecture.md says how to add a row.

// Store hours are read in the device's time zone; the seed's hours are meant for UTC.
test.use({ timezoneId: 'UTC' });

interface FaultRow {
  /**
   * The path the fault is set on, exactly as requested (no query); by attempt (from 0) where
   * each attempt asks at another path (a new payment each time).
   */
  route: string | ((attempt: number) => string);
  /** The route as the test's title names it, when `route` is a function. */
  label?: string;
  screen: string;
  /** Signed in as the demo customer (else a guest), with these preferences stored. */
  signedIn?: boolean;
  stored?: Record<string, string>;
  /** From the home tab up to where `send` sends the request. */
  open?: (page: Page) => Promise<void>;
  /** Sends the request: opens the screen or takes the action. */
  send: (page: Page) => Promise<void>;
  /** What the screen shows once the answer was good. */
  loaded: (page: Page) => Promise<void>;
  /** The label of the screen's retry control; without one the customer goes back and comes again. */
  retry?: string;
  /** After a failure without a retry control: back to where `send` starts (nothing when it stays there). */
  again?: (page: Page, fault: FaultName) => Promise<void>;
  /** After the screen loaded: back to where `send` starts. */
  reset?: (page: Page) => Promise<void>;
  /** What must still be there after a failure (typed input, choices), by fault. */
  kept?: (page: Page, fault: FaultName) => Promise<void>;
  /** The faults of this row, when not all. */
  faults?: FaultName[];
  /**
   * An action that changes the screen when it succeeds (an order placed, a code redeemed):
   * each failure is sent again under the next fault, and the delayed answer, last, is the
   * recovery.
   */
  recoverOnce?: boolean;
  /** Success changes the cart (an order placed empties it). */
  cartChanges?: boolean;
  /** The app reads nothing of a good answer: an empty body with 200 is a success. */
  unreadAnswer?: boolean;
  /** A progress indicator that belongs to the next step stays once loaded (the payment page). */
  busyWhenLoaded?: boolean;
}

const back = (page: Page) => page.getByRole('button', { name: 'Back' }).first().click();
/** The browser's back: the system back of the phone. */
const systemBack = async (page: Page) => {
  await page.goBack();
};
const couponField = (page: Page) => page.getByRole('textbox', { name: 'Apply Coupon Code' });
const searchField = (page: Page) => page.getByRole('searchbox', { name: /Search/ }).last();
/** The texts the store search row typed, in order. */
const searches: string[] = [];
const placeSearch = (page: Page) => page.getByRole('textbox', { name: 'Search' });
const supportField = (page: Page) => page.getByRole('textbox', { name: 'Your Message' });
const askForAddress = async (page: Page) => {
  await payButton(page).click();
  await expect(page.getByRole('heading', { name: 'Select Address' })).toBeVisible();
};
const openPhonePage = async (page: Page) => {
  await tab(page, 'My Account').click();
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('button', { name: 'Okay' }).click();
  await expect(phoneField(page)).toHaveValue(/\d/);
};
const phoneField = (page: Page) => page.getByRole('textbox', { name: 'Enter mobile number' });
const continueWithPhone = async (page: Page) => {
  await page.getByRole('button', { name: 'Continue' }).click();
};
const phoneKept = async (page: Page) => {
  await expect(phoneField(page)).toHaveValue(/2015550100/);
};
const signedInShell = async (page: Page) => {
  await expect(phoneField(page)).toHaveCount(0);
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
};

const openFood = async (page: Page) => {
  await page.getByRole('button', { name: 'Food' }).click();
};
const openStore = async (page: Page) => {
  await openFood(page);
  await page.getByRole('heading', { level: 3, name: 'Saffron Street Kitchen' }).click();
};
const openAccountRow = (name: string) => async (page: Page) => {
  await tab(page, 'My Account').click();
  await page.getByRole('button', { name }).click();
};

const rows: FaultRow[] = [
  // Browsing, signed out.
  {
    route: '/api/categories',
    screen: 'the home tab',
    send: async (page) => {
      await page.reload();
    },
    loaded: async (page) => {
      await expect(page.getByRole('button', { name: 'Food' })).toBeVisible();
    },
    again: async () => {},
  },
  {
    route: '/api/vendors/list',
    screen: 'the store list',
    send: openFood,
    loaded: async (page) => {
      await expect(page.getByText(/^\d+ Stores Found$/)).toBeVisible();
    },
    retry: 'Retry',
    reset: back,
  },
  {
    route: '/api/products',
    screen: 'a store’s page',
    open: openFood,
    send: async (page) => {
      await page.getByRole('heading', { level: 3, name: 'Saffron Street Kitchen' }).click();
    },
    loaded: async (page) => {
      await expect(
        page.getByRole('heading', { level: 3, name: 'Paneer Tikka Bites' }),
      ).toBeVisible();
    },
    retry: 'Retry',
    reset: back,
  },
  {
    // Its failure shows no header and no retry: the system back closes it.
    route: '/api/vendors/ratings/1',
    screen: 'a store’s reviews',
    open: openStore,
    send: async (page) => {
      await page.getByRole('button', { name: /mins/ }).click();
    },
    loaded: async (page) => {
      await expect(page.getByText('2 reviews').filter({ visible: true })).toBeVisible();
    },
    again: systemBack,
    reset: systemBack,
  },
  {
    route: '/api/vendors/list',
    screen: 'the store search',
    open: async (page) => {
      await page.getByRole('searchbox', { name: 'Search stores' }).click();
    },
    // Each search another text (a text searched already is not asked again).
    send: async (page) => {
      searches.push(searches.length % 2 === 0 ? 'Saffron' : 'Saffron Street');
      await searchField(page).fill(searches.at(-1) ?? '');
    },
    loaded: async (page) => {
      await expect(
        page.getByRole('heading', { level: 3, name: 'Saffron Street Kitchen' }),
      ).toBeVisible();
    },
    kept: async (page) => {
      await expect(searchField(page)).toHaveValue(searches.at(-1) ?? '');
    },
    retry: 'Retry',
  },
  // The cart and checkout.
  {
    // A fee that cannot be read leaves the address unaccepted: Pay asks for one again.
    route: '/api/orders/calculate-delivery-fee',
    screen: 'the cart',
    signedIn: true,
    stored: cartOfStore1(2),
    open: async (page) => {
      await openCart(page);
      await payButton(page).click();
      await page.getByRole('radio', { name: 'Delivery', exact: true }).click();
      await page.getByRole('button', { name: 'Continue' }).click();
      await expect(page.getByRole('heading', { name: 'Select Address' })).toBeVisible();
    },
    send: async (page) => {
      await page.getByRole('button', { name: /^Home 4 Willow Court/ }).click();
    },
    loaded: async (page) => {
      await expect(page.getByText('Deliver to Home')).toBeVisible();
      await expect(payButton(page)).toHaveText('Pay $ 16.02');
    },
    kept: async (page) => {
      await expect(page.getByText('Deliver to Home')).toHaveCount(0);
      await expect(payButton(page)).toHaveText('Pay $ 11.55');
    },
    again: askForAddress,
    reset: async (page) => {
      // Another address, then Home again: the fee of Home is asked anew.
      await page.getByRole('button', { name: /^Deliver to Home/ }).click();
      await page.getByRole('button', { name: /^Office 88 Station Road/ }).click();
      await expect(page.getByText('Deliver to Office')).toBeVisible();
      await page.getByRole('button', { name: /^Deliver to Office/ }).click();
      await expect(page.getByRole('heading', { name: 'Select Address' })).toBeVisible();
    },
  },
  {
    route: '/api/addresses',
    screen: 'the cart’s address sheet',
    signedIn: true,
    stored: cartOfStore1(2),
    // Delivery chosen once; from then on Pay opens the sheet, which loads the list.
    open: async (page) => {
      await openCart(page);
      await payButton(page).click();
      await page.getByRole('radio', { name: 'Delivery', exact: true }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Continue' }).click();
      await expect(page.getByRole('button', { name: /^Home 4 Willow Court/ })).toBeVisible();
      await systemBack(page);
    },
    send: async (page) => {
      await payButton(page).click();
    },
    loaded: async (page) => {
      await expect(page.getByRole('button', { name: /^Home 4 Willow Court/ })).toBeVisible();
    },
    kept: async (page) => {
      await expect(page.getByRole('heading', { name: 'Confirm Order' })).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Select Address' })).toHaveCount(0);
    },
    reset: systemBack,
  },
  {
    route: '/api/coupons/check-validity',
    screen: 'the cart’s coupon',
    signedIn: true,
    stored: cartOfStore1(2),
    open: openCart,
    send: async (page) => {
      await couponField(page).fill('WELCOME10');
      await page.getByRole('button', { name: 'Apply' }).click();
    },
    loaded: async (page) => {
      await expect(page.getByText('Coupon Applied')).toBeVisible();
    },
    // A refusal (422) says the code is not valid; any other failure keeps it to apply again.
    kept: async (page, fault) => {
      if (fault.startsWith('422')) {
        await expect(page.getByText('Invalid or Expired coupon')).toBeVisible();
        await expect(couponField(page)).toHaveValue('');
      } else {
        await expect(page.getByText('Something went wrong!')).toBeVisible();
        await expect(couponField(page)).toHaveValue('WELCOME10');
      }
    },
    reset: async (page) => {
      await page.getByRole('button', { name: 'Remove coupon' }).click();
    },
  },
  {
    route: '/api/coupons',
    screen: 'the cart’s coupon list',
    signedIn: true,
    stored: cartOfStore1(2),
    open: openCart,
    send: async (page) => {
      await page.getByRole('button', { name: 'View', exact: true }).click();
    },
    loaded: async (page) => {
      await expect(page.getByText('WELCOME10')).toBeVisible();
    },
    // A list that cannot be loaded says there are no coupons, with Okay to go back.
    again: async (page) => {
      await page.getByRole('button', { name: 'Okay' }).click();
    },
    reset: back,
  },
  {
    route: '/api/payment/methods',
    screen: 'the payment page',
    signedIn: true,
    stored: cartOfStore1(2),
    open: async (page) => {
      await openCart(page);
      await payButton(page).click();
      await page.getByRole('radio', { name: 'Pickup', exact: true }).click();
    },
    send: async (page) => {
      await page.getByRole('dialog').getByRole('button', { name: 'Continue' }).click();
    },
    loaded: async (page) => {
      await expect(page.getByRole('radio', { name: 'Cash on Delivery' })).toBeVisible();
    },
    // The payment page took the cart's place: Okay and Back lead home, the cart opens anew.
    again: async (page) => {
      await page.getByRole('button', { name: 'Okay' }).click();
      await openCart(page);
      await payButton(page).click();
      await page.getByRole('radio', { name: 'Pickup', exact: true }).click();
    },
    reset: async (page) => {
      await back(page);
      await openCart(page);
      await payButton(page).click();
      await page.getByRole('radio', { name: 'Pickup', exact: true }).click();
    },
  },
  {
    // Nothing is placed while the back end fails; the delayed answer places the order.
    route: '/api/orders',
    screen: 'the payment page',
    signedIn: true,
    stored: cartOfStore1(2),
    open: async (page) => {
      await openPaymentPage(page);
      await page.getByRole('radio', { name: 'Cash on Delivery' }).click();
    },
    send: async (page) => {
      await page.getByRole('button', { name: 'Continue' }).click();
    },
    loaded: async (page) => {
      await expect(page.getByRole('heading', { name: 'Order Placed' })).toBeVisible();
    },
    kept: async (page) => {
      await expect(page.getByRole('radio', { name: 'Cash on Delivery' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
    },
    recoverOnce: true,
    cartChanges: true,
  },
  {
    // Each attempt places a new order with a new payment: 505, 506, ...
    route: (attempt) => `/api/payment/wallet/${505 + attempt}`,
    label: '/api/payment/wallet/{payment}',
    screen: 'the payment page',
    signedIn: true,
    stored: cartOfStore1(2),
    open: async (page) => {
      await openPaymentPage(page);
      await page.getByRole('radio', { name: 'Wallet' }).click();
    },
    send: async (page) => {
      await page.getByRole('button', { name: 'Continue' }).click();
    },
    loaded: async (page) => {
      await expect(page.getByRole('heading', { name: 'Order Placed' })).toBeVisible();
    },
    kept: async (page) => {
      await expect(page.getByRole('heading', { name: 'Order Failed' })).toBeVisible();
    },
    again: async (page) => {
      await page.getByRole('button', { name: 'Okay' }).click();
      await openPaymentPage(page);
      await page.getByRole('radio', { name: 'Wallet' }).click();
    },
    recoverOnce: true,
    cartChanges: true,
  },
  // Orders.
  {
    route: '/api/orders',
    screen: 'the orders tab',
    signedIn: true,
    // The tab keeps its list once loaded: each fault starts the app again.
    send: async (page) => {
      await page.reload();
      await tab(page, 'My Orders').click();
    },
    loaded: async (page) => {
      await expect(page.getByRole('button').filter({ hasText: 'The Copper Pot' })).toBeVisible();
    },
    retry: 'Retry',
  },
  {
    route: '/api/vendors/ratings/1',
    screen: 'the rating page',
    signedIn: true,
    open: async (page) => {
      await openRatingOf1001(page);
      await page.locator('label', { hasText: '4 Stars' }).click();
      await page
        .getByRole('textbox', { name: 'Write your experience here' })
        .fill('Warm and quick, thank you.');
    },
    send: async (page) => {
      await page.getByRole('button', { name: 'Submit Feedback' }).click();
    },
    loaded: async (page) => {
      await expect(page.getByText('Review posted!')).toBeVisible();
    },
    kept: async (page) => {
      await expect(page.getByRole('textbox', { name: 'Write your experience here' })).toHaveValue(
        'Warm and quick, thank you.',
      );
      await expect(page.getByRole('radio', { name: '4 Stars' })).toBeChecked();
    },
    recoverOnce: true,
    // The answer is not read: an empty one with 200 posts the review (as the delay does).
    faults: FAULT_NAMES.filter((name) => name !== 'empty body'),
  },
  // A package delivery.
  {
    route: '/maps/maps/api/place/autocomplete/json',
    screen: 'the place search of a package',
    signedIn: true,
    open: async (page) => {
      await tab(page, 'Home').click();
      await page.getByRole('button', { name: 'Package Delivery' }).click();
      await page.getByRole('textbox', { name: 'Enter Pickup Location' }).click();
    },
    send: async (page) => {
      await placeSearch(page).fill('Central Station');
    },
    loaded: async (page) => {
      await expect(page.getByText('Larkhaven Central Station', { exact: true })).toBeVisible();
    },
    kept: async (page) => {
      await expect(placeSearch(page)).toHaveValue('Central Station');
    },
    again: async (page) => {
      await placeSearch(page).fill('');
    },
    reset: async (page) => {
      await placeSearch(page).fill('');
    },
  },
  // The account.
  {
    route: '/api/addresses',
    screen: 'the saved addresses',
    signedIn: true,
    send: openAccountRow('Saved Addresses'),
    loaded: async (page) => {
      await expect(page.getByText('4 Willow Court, Riverside, Larkhaven')).toBeVisible();
    },
    retry: 'Retry',
    reset: back,
  },
  {
    // The answer is not read; an empty 200 deletes (as the delay does).
    route: '/api/addresses/2',
    screen: 'the saved addresses’ delete',
    signedIn: true,
    open: openAccountRow('Saved Addresses'),
    send: async (page) => {
      await page
        .getByRole('listitem')
        .nth(1)
        .getByRole('button', { name: 'Address options' })
        .click();
      await page.getByRole('menuitem', { name: 'Delete' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    },
    loaded: async (page) => {
      await expect(page.getByText('Address deleted successfully')).toBeVisible();
      await expect(page.getByRole('listitem')).toHaveCount(1);
    },
    kept: async (page) => {
      await expect(page.getByText('Address not deleted')).toBeVisible();
      await expect(page.getByRole('listitem')).toHaveCount(2);
    },
    recoverOnce: true,
    faults: FAULT_NAMES.filter((name) => name !== 'empty body'),
  },
  {
    route: '/api/user/wallet/balance',
    screen: 'the wallet',
    signedIn: true,
    send: openAccountRow('Wallet'),
    loaded: async (page) => {
      await expect(page.getByTestId('wallet-balance')).toHaveText('$ 205.00');
    },
    retry: 'Retry',
    reset: back,
  },
  {
    route: '/api/user/wallet/transactions',
    screen: 'the wallet',
    signedIn: true,
    send: openAccountRow('Wallet'),
    loaded: async (page) => {
      await expect(page.getByRole('listitem').filter({ hasText: 'Deposit' })).toBeVisible();
    },
    retry: 'Retry',
    reset: back,
  },
  {
    route: '/api/user/wallet/deposit',
    screen: 'the top-up',
    signedIn: true,
    open: async (page) => {
      await openAccountRow('Wallet')(page);
      await page.getByRole('button', { name: 'Add Money' }).first().click();
      await page.getByRole('textbox', { name: 'Enter Amount' }).fill('15');
      await page.getByRole('combobox').click();
      await page.getByRole('option', { name: 'Paystack' }).click();
    },
    send: async (page) => {
      await page.getByRole('button', { name: 'Add Money' }).last().click();
    },
    loaded: async (page) => {
      await expect(page.frameLocator('iframe').getByRole('link', { name: 'Pay' })).toBeVisible();
    },
    // The payment page stays busy while the gateway's page is open.
    busyWhenLoaded: true,
    kept: async (page) => {
      await expect(page.getByRole('textbox', { name: 'Enter Amount' })).toHaveValue('15');
      await expect(page.getByRole('combobox')).toHaveText('Paystack');
    },
    recoverOnce: true,
  },
  {
    route: '/api/support',
    screen: 'the support page',
    signedIn: true,
    open: openAccountRow('Support'),
    send: async (page) => {
      await supportField(page).fill('Where is my order 1003?');
      await page.getByRole('button', { name: 'Submit' }).click();
    },
    loaded: async (page) => {
      await expect(page.getByText('Support has been submitted')).toBeVisible();
    },
    kept: async (page) => {
      await expect(supportField(page)).toHaveValue('Where is my order 1003?');
    },
    reset: openAccountRow('Support'),
    unreadAnswer: true,
  },
  {
    route: '/api/user/refer',
    screen: 'the referral page',
    signedIn: true,
    open: async (page) => {
      await openAccountRow('Refer & Earn')(page);
      await page.getByRole('button', { name: 'I have referral code' }).click();
      await page.getByRole('textbox', { name: 'Enter referral code' }).fill('SAM002');
    },
    send: async (page) => {
      await page.getByRole('button', { name: 'Submit' }).click();
    },
    loaded: async (page) => {
      await expect(page.getByText('Referrral code submitted')).toBeVisible();
    },
    // A refusal (422) says the code is invalid; a code that could not be sent comes back.
    kept: async (page, fault) => {
      const field = page.getByRole('textbox', { name: 'Enter referral code' });
      if (fault.startsWith('422')) {
        await expect(page.getByText('Referrral code invalid')).toBeVisible();
        await expect(field).toHaveCount(0);
      } else {
        await expect(page.getByText('Something went wrong!')).toBeVisible();
        await expect(field).toHaveValue('SAM002');
      }
    },
    again: async (page, fault) => {
      if (!fault.startsWith('422')) return;
      await page.getByRole('button', { name: 'I have referral code' }).click();
      await page.getByRole('textbox', { name: 'Enter referral code' }).fill('SAM002');
    },
    recoverOnce: true,
    // Only the status is read: an empty 200 accepts the code (as the delay does).
    faults: FAULT_NAMES.filter((name) => name !== 'empty body'),
  },
  {
    route: '/api/user',
    screen: 'the profile page',
    signedIn: true,
    open: async (page) => {
      await tab(page, 'My Account').click();
      await page.getByRole('button', { name: /Dana/ }).click();
      await page.getByRole('textbox', { name: 'Full Name' }).fill('Dana Q. Demo');
    },
    send: async (page) => {
      await page.getByRole('button', { name: 'Save' }).click();
    },
    loaded: async (page) => {
      await expect(page.getByRole('button', { name: /Dana Q\. Demo/ })).toBeVisible();
    },
    kept: async (page) => {
      await expect(page.getByRole('textbox', { name: 'Full Name' })).toHaveValue('Dana Q. Demo');
    },
    recoverOnce: true,
  },
  // Signing in.
  {
    // A 422 is this route's answer for a number not registered: it leads to registration.
    route: '/api/check-user',
    screen: 'the phone page',
    // Only the status is read: an empty 200 says the number is registered.
    faults: FAULT_NAMES.filter((name) => !name.startsWith('422') && name !== 'empty body'),
    open: openPhonePage,
    send: continueWithPhone,
    loaded: signedInShell,
    kept: phoneKept,
    recoverOnce: true,
  },
  {
    // The code is sent from the code page, which says when it could not be.
    route: '/auth/send-code',
    screen: 'the code page',
    open: openPhonePage,
    send: continueWithPhone,
    loaded: signedInShell,
    kept: async (page) => {
      await expect(page.getByRole('heading', { name: 'Verification' })).toBeVisible();
    },
    again: async (page) => {
      await back(page);
      await phoneKept(page);
    },
    recoverOnce: true,
  },
  {
    route: '/auth/verify',
    screen: 'the code page',
    open: openPhonePage,
    send: continueWithPhone,
    loaded: signedInShell,
    kept: async (page) => {
      await expect(page.getByRole('heading', { name: 'Verification' })).toBeVisible();
    },
    again: back,
    recoverOnce: true,
  },
  {
    route: '/api/login',
    screen: 'the code page',
    open: openPhonePage,
    send: continueWithPhone,
    loaded: signedInShell,
    recoverOnce: true,
    again: async (page) => {
      if (await page.getByRole('heading', { name: 'Verification' }).isVisible()) await back(page);
    },
  },
];

test.use({ actionTimeout: 10_000 });

/** A call of a signed-in customer to the back end, which carries the bearer token. */
const carriesToken = (row: FaultRow) =>
  row.signedIn === true &&
  (typeof row.route === 'string' ? row.route : row.route(0)).startsWith('/api/');

/** A row's faults in the order they run: the delay, whose answer is the real one, last. */
function faultsOf(row: FaultRow): FaultName[] {
  // A 401 to a call with the customer's token signs them out, whichever call it was: the table below.
  const names = (row.faults ?? FAULT_NAMES).filter(
    (name) => !(carriesToken(row) && name === '401'),
  );
  return [...names.filter((n) => n !== 'slow answer'), ...names.filter((n) => n === 'slow answer')];
}

/** Whether the app takes the faulted answer as a good one: the late real one, or an empty 200 it does not read. */
const answersWell = (row: FaultRow, name: FaultName) =>
  name === 'slow answer' || (name === 'empty body' && row.unreadAnswer === true);

for (const row of rows) {
  const title = row.label ?? (typeof row.route === 'string' ? row.route : '');
  test(`${title} on ${row.screen}`, async ({ page, request }) => {
    const faults = faultsOf(row);
    test.setTimeout(40_000 + faults.length * 15_000);
    const errors = watchPageErrors(page);
    if (row.signedIn) await openSignedIn(page, row.stored);
    else await openAsGuest(page, row.stored);
    await row.open?.(page);
    const cart = await storedCart(page);

    for (const [attempt, name] of faults.entries()) {
      const route = typeof row.route === 'string' ? row.route : row.route(attempt);
      await test.step(name, async () => {
        try {
          await setFault(request, route, FAULTS[name]);
          const answered = answerOf(page, route, 25_000);
          await row.send(page);
          await answered;
          if (answersWell(row, name)) {
            expect(await rawTexts(page), 'raw text once the answer is in').toEqual([]);
            // A screen that asked more than once waits for its own answer.
            await expect(async () => row.loaded(page)).toPass({ timeout: 15_000 });
          } else {
            await expectCalm(page, 'once the answer is in');
            await row.kept?.(page, name);
            expect(await storedCart(page), 'the cart').toBe(cart);
            await clearFaults(request);
            if (row.recoverOnce) {
              await row.again?.(page, name);
              return;
            }
            if (row.retry) {
              await page.getByRole('button', { name: row.retry, exact: true }).click();
            } else {
              await row.again?.(page, name);
              await row.send(page);
            }
            await row.loaded(page);
          }
          await clearFaults(request);
          if (!row.busyWhenLoaded) await expectCalm(page, 'once it recovered');
          if (!row.cartChanges) expect(await storedCart(page), 'the cart').toBe(cart);
          expect(errors, 'page errors').toEqual([]);
          if (name !== faults.at(-1)) await row.reset?.(page);
        } catch (error) {
          if (error instanceof Error) error.message = `under "${name}": ${error.message}`;
          throw error;
        }
      });
    }
  });
}

// A token the back end no longer knows: a 401 to any call of a signed-in customer signs them
// out once, without a restart, and says so; the screen shows no raw text and no page error.
for (const row of rows.filter(carriesToken)) {
  const title = row.label ?? (typeof row.route === 'string' ? row.route : '');
  test(`a 401 of ${title} on ${row.screen} signs the customer out and says so`, async ({
    page,
    request,
  }) => {
    const errors = watchPageErrors(page);
    await openSignedIn(page, row.stored);
    await row.open?.(page);
    const route = typeof row.route === 'string' ? row.route : row.route(0);
    await setFault(request, route, FAULTS['401']);
    const answered = answerOf(page, route, 25_000);
    await row.send(page);
    await answered;
    await expect(page.getByRole('status')).toContainText(
      'Your session has ended. Please sign in again.',
    );
    expect(await rawTexts(page), 'raw text once signed out').toEqual([]);
    await clearFaults(request);
    // Back to the shell, where the account tab is a guest's.
    await expect(async () => {
      if (!(await tab(page, 'My Account').isVisible())) await page.keyboard.press('Escape');
      await expect(tab(page, 'My Account')).toBeVisible({ timeout: 1_000 });
    }).toPass();
    await tab(page, 'My Account').click();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    expect(errors, 'page errors').toEqual([]);
  });
}

// The live socket: dropped and refused for a few seconds, then back. The orders tab, an
// order's details and a chat are in `catchUp.spec.ts`.

interface LiveRow {
  screen: string;
  signedIn?: boolean;
  stored?: Record<string, string>;
  /** Up to the moment the screen waits on the live database. */
  open: (page: Page) => Promise<void>;
  /** Drops the connection (and changes what the screen waits for meanwhile). */
  drop: (page: Page, request: APIRequestContext) => Promise<void>;
  /** What the screen shows once the connection is back. */
  shows: (page: Page) => Promise<void>;
}

const liveRows: LiveRow[] = [
  {
    screen: 'the start (the remote flags)',
    open: async () => {},
    drop: async (page, request) => {
      await dropLive(request, 3_000);
      await page.reload();
    },
    shows: async (page) => {
      await expect(page.getByRole('button', { name: 'Food' })).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    screen: 'the M-Pesa payment, whose outcome is written meanwhile',
    signedIn: true,
    stored: cartOfStore1(2),
    open: async (page) => {
      await openPaymentPage(page);
      await page.getByRole('radio', { name: 'M-Pesa' }).click();
      await page.getByRole('textbox', { name: 'ENTER MOBILE NUMBER' }).fill('+254700000001');
    },
    drop: async (page, request) => {
      const started = answerOf(page, '/api/payment/safirimpesa/505');
      await page.getByRole('button', { name: 'Continue' }).click();
      await started;
      await dropLive(request, 3_000);
    },
    shows: async (page) => {
      await expect(page.getByRole('heading', { name: 'Order Placed' })).toBeVisible({
        timeout: 20_000,
      });
    },
  },
];

for (const row of liveRows) {
  test(`the live socket on ${row.screen}`, async ({ page, request }) => {
    const errors = watchPageErrors(page);
    if (row.signedIn) await openSignedIn(page, row.stored);
    else await openAsGuest(page, row.stored);
    await row.open(page);
    await row.drop(page, request);
    expect(await rawTexts(page), 'raw text while the connection is down').toEqual([]);
    await row.shows(page);
    await expectCalm(page, 'once the connection is back');
    expect(errors, 'page errors').toEqual([]);
  });
}
