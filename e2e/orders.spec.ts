/*
 * Plays both sides of an order's life: requests to the back end's development routes create
 * orders, change them, cut the live connection or inject faults, while the browser shows what a
 * customer sees. Orders a test needs are created before the app is opened, and later changes are
 * made with the list or details already on screen, so they must appear without a reload. Faults
 * stay in force until they are deleted, so a test lifts one before a step that has to succeed.
 * Order 1003 is the one followed in the list, the details and the map.
 */
import type { Page } from '@playwright/test';
import { bothBuilds, expect, serverUrl, test } from './fixtures';
import { cartOfStore1, devPost, openSignedIn } from './faultKit';
import { card1003, openOrdersSignedIn } from './ordersApp';

// Fixes the browser's time zone, so times on the page, such as the scheduled pickup's, don't
// depend on the machine that runs the tests.
test.use({ timezoneId: 'UTC' });

const marker = (page: Page, id: string) => page.locator(`[data-marker-id="${id}"]`);
/**
 * Joins the marker's position into one string such as "120,80", so two readings can be compared in
 * a single step. It reads once and doesn't wait for movement.
 */
const courierAt = async (page: Page) => {
  const courier = marker(page, 'delivery');
  return `${await courier.getAttribute('x')},${await courier.getAttribute('y')}`;
};
/**
 * Without exact, "Orders" would also match the "Past Orders" panel.
 */
const activeList = (page: Page) => page.getByRole('tabpanel', { name: 'Orders', exact: true });

/** Scrolls the list of active orders to its end until the card of order 1003 shows. */
async function scrollToCard1003(page: Page) {
  // The wheel acts on what lies under the pointer, so the pointer must be over the list first.
  await activeList(page).hover();
  // One scroll may only reach the end of what is loaded so far. Each retry scrolls again and gives
  // the card a second to appear, which lets a further page arrive in between.
  await expect(async () => {
    await page.mouse.wheel(0, 6000);
    await expect(card1003(page)).toBeVisible({ timeout: 1000 });
  }).toPass();
}

/** Pulls the shown list down from its top with the mouse. */
async function pullToRefresh(page: Page) {
  // The list must already be at its top. The pointer goes from 20 to 260 px below the upper edge,
  // 240 px in eight moves of 30.
  const box = (await activeList(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 8 });
  await page.mouse.up();
}

test(
  'lists the orders, follows a status change live, and the details follow the courier until the rating opens',
  bothBuilds,
  async ({ page, request }) => {
    await openOrdersSignedIn(page);
    const card = card1003(page);
    await expect(card).toContainText('Shipped');
    await expect(card).toContainText('$ 24.94 | Card');

    await page.getByRole('tab', { name: 'Past Orders' }).click();
    const past = page.getByRole('tabpanel', { name: 'Past Orders' });
    await expect(past.getByRole('button').filter({ hasText: 'Daily Basket' })).toContainText(
      'Cancelled',
    );
    await expect(
      past.getByRole('button').filter({ hasText: 'Saffron Street Kitchen' }),
    ).toContainText('Completed');
    // The next checks look at the card in the active list, so that tab has to be in front again.
    await page.getByRole('tab', { name: 'Orders', exact: true }).click();

    await devPost(request, 'dev/orders/1003/status', { status: 'intransit' });
    await expect(card).toContainText('Intransit');

    await card.click();
    await expect(page.getByRole('heading', { name: 'Order #1003' })).toBeVisible();
    await expect(page.getByText('$24.94 | Card')).toBeVisible();
    await expect(marker(page, 'pickup')).toHaveAttribute('href', /map_icon1\.png$/);
    await expect(marker(page, 'drop')).toHaveAttribute('href', /map_icon2\.png$/);
    await expect(page.locator('[data-polyline-id="poly_1003"]')).toBeVisible();
    await expect(marker(page, 'delivery')).toBeVisible();

    // Read before the courier is moved; a reading taken afterwards could already be the new
    // position, and the poll would then wait for a change that never comes.
    const before = await courierAt(page);
    await devPost(request, 'dev/orders/1003/courier', { at: 0.5 });
    await expect.poll(() => courierAt(page)).not.toBe(before);

    await devPost(request, 'dev/orders/1003/status', { status: 'complete' });
    await expect(page.getByRole('heading', { name: 'Rate Now' })).toBeVisible();
  },
);

test('the details, then the card, show a change made while the live connection was down', async ({
  page,
  request,
}) => {
  await openOrdersSignedIn(page);
  await card1003(page).click();
  await expect(page.getByRole('heading', { name: 'Order #1003' })).toBeVisible();
  // The connection is cut before the status changes, so the change falls into the gap and the page
  // has to catch up on it. The wait of 15 seconds leaves ample room beyond the 1500 ms given here.
  await devPost(request, 'dev/live/disconnect', { refuseMs: 1500 });
  await devPost(request, 'dev/orders/1003/status', { status: 'prepared' });
  // The same text may also sit in hidden elements; keeping only visible ones avoids a failure for
  // several matches.
  await expect(page.getByText('Prepared', { exact: true }).filter({ visible: true })).toBeVisible({
    timeout: 15_000,
  });
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(card1003(page)).toContainText('Prepared');
});

test('pages through more orders as the list is scrolled, refreshes, recovers from an error, and maps without a route', async ({
  page,
  request,
}) => {
  // Sixteen new orders are more than one page of fifteen holds, which pushes order 1003 off the
  // first page. Its card then tells whether page 2 is loaded.
  await devPost(request, 'dev/orders', { user_id: 1, count: 16 });
  const pages: string[] = [];
  // Listens before the app opens, so the very first request is recorded too. The path is compared
  // exactly, so requests for a single order don't count.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/orders') pages.push(url.searchParams.get('page') ?? '');
  });
  await openOrdersSignedIn(page);
  const list = activeList(page);
  await expect(
    list.getByRole('button').filter({ hasText: 'Saffron Street Kitchen' }).first(),
  ).toBeVisible();
  // Fifteen show; the next page waits until the end of the list comes into view.
  expect(pages).toEqual(['1']);
  await expect(card1003(page)).toHaveCount(0);

  // The delay keeps the progress bar up long enough to be seen before its disappearance is
  // checked.
  await devPost(request, 'dev/faults', { path: '/api/orders', delayMs: 1500 });
  await list.hover();
  await page.mouse.wheel(0, 6000);
  await expect(list.getByRole('progressbar')).toBeVisible();
  await expect(list.getByRole('progressbar')).toHaveCount(0);
  await scrollToCard1003(page);
  // Repeated scrolling must not ask for page 2 twice, nor for a page 3.
  expect(pages).toEqual(['1', '2']);

  // Pulling down from the top loads page 1 alone again.
  await request.delete(`${serverUrl}dev/faults`);
  // Back to the top first, since the pull has to start there.
  await page.mouse.wheel(0, -6000);
  await pullToRefresh(page);
  await expect.poll(() => pages).toEqual(['1', '2', '1']);
  await expect(
    list.getByRole('button').filter({ hasText: 'Saffron Street Kitchen' }).first(),
  ).toBeVisible();
  // The refresh replaces the list instead of adding to it: the orders of page 2 are gone until the
  // next scroll.
  await expect(card1003(page)).toHaveCount(0);

  await devPost(request, 'dev/faults', { path: '/api/orders', status: 500 });
  await pullToRefresh(page);
  await expect(list.getByText('Network Error')).toBeVisible();
  // Lifted before Retry is pressed, so the same request now succeeds.
  await request.delete(`${serverUrl}dev/faults`);
  await list.getByRole('button', { name: 'Retry' }).click();
  await expect(
    list.getByRole('button').filter({ hasText: 'Saffron Street Kitchen' }).first(),
  ).toBeVisible();

  // Without a route the map still shows both points and the courier.
  await devPost(request, 'dev/faults', { path: '/maps/maps/api/directions/json', status: 500 });
  // Retry brought back page 1 alone, so the card has to be scrolled to again. The route fault is
  // set before the details open, because they are what shows the map.
  await scrollToCard1003(page);
  await card1003(page).click();
  await expect(marker(page, 'pickup')).toHaveAttribute('href', /map_icon1\.png$/);
  await expect(marker(page, 'drop')).toHaveAttribute('href', /map_icon2\.png$/);
  await expect(marker(page, 'delivery')).toBeVisible();
  await expect(page.locator('[data-polyline-id]')).toHaveCount(0);
});

test('every order card is one height, its lines inside it and its band at its foot', async ({
  page,
  request,
}) => {
  await devPost(request, 'dev/orders', { user_id: 1, count: 3 });
  await openOrdersSignedIn(page);
  const cards = activeList(page).locator('[data-index]');
  // Reading the cards below happens at once, without waiting, so a second card must be on screen
  // first.
  await expect(cards.nth(1)).toBeVisible();
  const shapes = await cards.evaluateAll((items) =>
    items.map((item) => {
      // Each indexed item wraps its card as first child, and the band is the card's last child.
      // Content that spills over makes scrollHeight larger than clientHeight; the tolerance under
      // 1 px absorbs fractional positions.
      const card = item.firstElementChild!;
      const box = card.getBoundingClientRect();
      return {
        height: box.height,
        fits: card.scrollHeight <= card.clientHeight,
        bandAtFoot:
          Math.abs(card.lastElementChild!.getBoundingClientRect().bottom - box.bottom) < 1,
      };
    }),
  );
  // A single card would make the comparison of heights pass without proving anything.
  expect(shapes.length).toBeGreaterThan(1);
  // Heights of 120, 120 and 120 leave one value in the set; 120 and 121 leave two and fail.
  expect(new Set(shapes.map((s) => s.height)).size).toBe(1);
  expect(shapes.every((s) => s.fits && s.bandAtFoot)).toBe(true);
});

test('a scheduled pickup and a package delivery show their details on the page, without a map', async ({
  page,
  request,
}) => {
  const takeaway = (await devPost(request, 'dev/orders', {
    user_id: 1,
    order: {
      products: [{ id: 1001, quantity: 2 }],
      order_type: 'TAKEAWAY',
      type: 'LATER',
      scheduled_on: '2099-03-01 14:05:00',
      payment_method_slug: 'cod',
      notes: 'Ring the bell',
      meta: JSON.stringify({ category_id: '1', reach_time: '20' }),
    },
  })) as { orders: { id: number }[] };
  // The back end assigns the number, so the heading expected later is built from its answer.
  const takeawayId = takeaway.orders[0]!.id;
  const parcel = (await devPost(request, 'dev/orders', {
    user_id: 1,
    order: {
      payment_method_slug: 'cod',
      meta: JSON.stringify({
        package_types: ['Documents'],
        package_dimensions: '10 x 20 x 5',
        package_weight: '2',
      }),
      source_formatted_address: '13 Mill Street, Central, Larkhaven',
      source_contact_name: 'Sam',
      source_latitude: 28.61,
      source_longitude: 77.2,
      destination_formatted_address: '4 Willow Court, Riverside, Larkhaven',
      destination_contact_name: 'Lee',
      destination_latitude: 28.62,
      destination_longitude: 77.21,
    },
  })) as { orders: { id: number }[] };
  const parcelId = parcel.orders[0]!.id;

  await openOrdersSignedIn(page);
  const list = activeList(page);
  await list.getByRole('button').filter({ hasText: 'Pickup' }).click();
  await expect(page.getByRole('heading', { name: `Order #${takeawayId}, Pickup` })).toBeVisible();
  // The demo flags ask for the 12-hour clock.
  await expect(page.getByText('Scheduled: 1st Mar 2099, 2:05 PM')).toBeVisible();
  // The reach_time of "20" inside the order's meta text becomes the "20 Mins" shown here.
  await expect(page.getByRole('textbox', { name: 'Reaching in' })).toHaveValue(
    'Reaching in 20 Mins',
  );
  await expect(page.getByRole('textbox', { name: 'Notes' })).toHaveValue('Ring the bell');
  await expect(page.getByText('Service Fee')).toBeVisible();
  // An absent element passes at once, even on a page still loading. The checks above make sure
  // that the details are up before the map is ruled out.
  await expect(page.getByTestId('plain-map')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();

  await list.getByRole('button').filter({ hasText: 'Custom Delivery' }).click();
  await expect(page.getByRole('heading', { name: `Order #${parcelId}` })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Package Type' })).toHaveValue('Documents');
  await expect(page.getByRole('textbox', { name: 'Weight' })).toHaveValue('Weight 2Kg');
  await expect(
    page.getByText('Lee (4 Willow Court, Riverside, Larkhaven)').filter({ visible: true }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Chat with the store' })).toHaveCount(0);
  await expect(page.getByTestId('plain-map')).toHaveCount(0);
});

test('an order paid in checkout is listed as new on the orders tab the placed page opens', async ({
  page,
}) => {
  await openSignedIn(page, cartOfStore1());
  await page.getByRole('button', { name: 'View Cart' }).click();
  await expect(page.getByRole('heading', { name: 'Confirm Order' })).toBeVisible();
  // Matches the label's start only, so the test doesn't depend on the amount.
  await page.getByRole('button', { name: /^Pay \$ / }).click();
  await page.getByRole('radio', { name: 'Pickup', exact: true }).click();
  // Looked up inside the dialog, so that a Continue button on the page behind it can't be matched.
  await page.getByRole('dialog').getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('radio', { name: 'Cash on Delivery' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Order Placed' })).toBeVisible();
  await page.getByRole('button', { name: 'My Orders' }).click();
  // The checks below need exactly one match, so the new order must be the only active card of this
  // store.
  const placed = activeList(page).getByRole('button').filter({ hasText: 'Saffron Street Kitchen' });
  await expect(placed).toContainText('New');
  await expect(placed).toContainText('(Pickup)');
});
