/*
 * Runs the chats and the store rating of an order in a browser, with the development back end
 * playing the other side. It writes the store's or partner's messages, delays or fails requests,
 * and lets the tests read what was stored. The tests open an order as the signed-in customer, act
 * on the page, and then compare the bubbles shown with the back end's own record. Anything that
 * arrives live or is written after the screen changes is polled, since there is no fixed moment at
 * which it must be there.
 */
import type { Page } from '@playwright/test';
import { bothBuilds, expect, serverUrl, test } from './fixtures';
import { devPost, liveValue, setFault } from './faultKit';
import { card1003, openOrdersSignedIn } from './ordersApp';

/**
 * One chat as it is stored, keyed by message; the tests use only the values.
 */
type Stored = Record<string, { body: string; delivered: boolean; senderId: string }>;

/**
 * The exact match matters for numbered messages: "Message 3" would otherwise also find "Message
 * 30".
 */
const bubble = (page: Page, text: string) => page.getByRole('log').getByText(text, { exact: true });

/** Whether a message's bubble lies in the right half of the screen. */
async function onTheRight(page: Page, text: string): Promise<boolean> {
  // The box is null for a bubble that is not shown, so callers first wait until it is visible.
  const box = (await bubble(page, text).boundingBox())!;
  // Compares the left edge with the middle, 195 of 390. This suits short texts; a very wide bubble
  // could start left of the middle on either side.
  return box.x > 390 / 2;
}

/** The texts of the bubbles the list shows at least in part, top to bottom. */
function visibleBubbles(page: Page): Promise<string[]> {
  return page.getByRole('log').evaluate((log) => {
    const view = log.getBoundingClientRect();
    // Selects by the attribute whatever its value, so both the customer's own messages and the
    // others' are included.
    return [...log.querySelectorAll('[data-mine]')]
      .filter((bubble) => {
        const box = bubble.getBoundingClientRect();
        // Any overlap counts. With the list from 100 to 600, a bubble from 90 to 110 is in, and
        // one from 60 to 100 is out.
        return box.bottom > view.top && box.top < view.bottom;
      })
      .map((bubble) => bubble.querySelector('p')?.textContent ?? '');
  });
}

test(
  'chats with the store of order 1003: the message goes out with a push request, the reply comes in live and is marked read',
  bothBuilds,
  async ({ page, request }) => {
    await openOrdersSignedIn(page);
    await card1003(page).click();
    await page.getByRole('button', { name: 'Chat with the store' }).click();
    await expect(page.getByRole('heading', { name: 'The Copper Pot' })).toBeVisible();
    await expect(page.getByText('+15555550202')).toBeVisible();

    const field = page.getByRole('textbox', { name: 'Type your message' });
    await field.fill('Is it on its way?');
    await page.getByRole('button', { name: 'Send message' }).click();
    await expect(bubble(page, 'Is it on its way?')).toBeVisible();
    await expect(field).toHaveValue('');
    expect(await onTheRight(page, 'Is it on its way?')).toBe(true);
    // The full list is compared, so one message must lead to exactly one push request, addressed
    // to the store's user.
    await expect
      .poll(
        async () =>
          (
            (await (await request.get(`${serverUrl}dev/inbox`)).json()) as {
              pushNotifications: object[];
            }
          ).pushNotifications,
      )
      .toEqual([expect.objectContaining({ role: 'vendor', userId: 102 })]);

    // Written by the back end while the chat is open, so the bubble can only appear through the
    // live connection.
    await devPost(request, 'dev/chats/1003/messages', {
      from: 'vendor',
      body: 'Leaving the kitchen now',
    });
    await expect(bubble(page, 'Leaving the kitchen now')).toBeVisible();
    expect(await onTheRight(page, 'Leaving the kitchen now')).toBe(false);
    await expect
      .poll(async () => {
        // Read again on each poll, because the mark on the reply is written only after the open
        // chat has received it.
        const stored = (await liveValue(
          request,
          'fire_app/chats/1003/102vendor-1customer',
        )) as Stored;
        // The customer's message stays undelivered, as nobody opens the store's side in this test;
        // the reply is marked because the chat is on screen.
        return Object.values(stored).map((m) => [m.body, m.delivered]);
      })
      .toEqual([
        ['Is it on its way?', false],
        ['Leaving the kitchen now', true],
      ]);
  },
);

test("a message sent while the last one's push request is out goes out after it", async ({
  page,
  request,
}) => {
  await openOrdersSignedIn(page);
  await card1003(page).click();
  await page.getByRole('button', { name: 'Chat with the store' }).click();
  // Set after the chat is open and before the first message, so that message's push request is
  // already held for five seconds.
  await setFault(request, '/api/user/push-notification', { delayMs: 5_000 });
  const field = page.getByRole('textbox', { name: 'Type your message' });
  const send = page.getByRole('button', { name: 'Send message' });
  await field.fill('Is it on its way?');
  await send.click();
  // Written: the field empties while the push request is still out (its bubble comes after it).
  await expect(field).toHaveValue('');
  await field.fill('Please ring twice');
  await send.click();
  // The second message is waiting for its turn, and the button is blocked until it has gone out.
  await expect(send).toBeDisabled();
  // Two held requests, one after the other, take about ten seconds, hence the longer limit.
  await expect(bubble(page, 'Is it on its way?')).toBeVisible({ timeout: 15_000 });
  await expect(bubble(page, 'Please ring twice')).toBeVisible({ timeout: 15_000 });
  await expect(field).toHaveValue('');
  await expect(send).toBeEnabled();
  // Takes only the customer's own bubbles, and from each only its first paragraph, the message
  // text.
  const texts = await page
    .getByRole('log')
    .locator('[data-mine="true"] p:first-child')
    .allTextContents();
  expect(texts).toEqual(['Is it on its way?', 'Please ring twice']);
});

test('the partner chat shows the last 50 of 80 messages, the newest in view', async ({
  page,
  request,
}) => {
  const written = (await devPost(request, 'dev/chats/1003/messages', {
    from: 'delivery',
    count: 80,
  })) as { chatId: string };
  // The chat's key joins both parties, here customer 1 and partner 201.
  expect(written.chatId).toBe('1customer-201delivery');
  await openOrdersSignedIn(page);
  await card1003(page).click();
  await page.getByRole('button', { name: 'Order Info' }).click();
  await page.getByRole('button', { name: 'Chat with the delivery person' }).click();
  await expect(page.getByRole('heading', { name: 'Riley Park' })).toBeVisible();
  await expect(page.getByRole('log').getByText(/^Message \d+$/)).toHaveCount(50);
  // Once the list has jumped to its end, its last bubble is the newest and the ones above it
  // read upwards in order.
  await expect.poll(async () => (await visibleBubbles(page)).at(-1)).toBe('Message 80');
  // Taken once the end is in view; a snapshot during the jump could show older messages.
  const inView = await visibleBubbles(page);
  expect(inView.length).toBeGreaterThan(1);
  // Counts back from 80: with 5 bubbles in view, the first must be 81 − 5 + 0 = 76 and the last 81
  // − 5 + 4 = 80.
  expect(inView).toEqual(inView.map((_, i) => `Message ${81 - inView.length + i}`));
  await expect(bubble(page, 'Message 80')).toBeInViewport();
  // 80 − 50 = 30, so 31 is the oldest message loaded and 30 is the first one left out.
  await expect(bubble(page, 'Message 31')).toHaveCount(1);
  await expect(bubble(page, 'Message 30')).toHaveCount(0);
});

test('rates the store of order 1001 once: a short review is refused, a failed post keeps the form, a posted one removes the star for good', async ({
  page,
  request,
}) => {
  await openOrdersSignedIn(page);
  await page.getByRole('tab', { name: 'Past Orders' }).click();
  await page
    .getByRole('tabpanel', { name: 'Past Orders' })
    .getByRole('button')
    .filter({ hasText: 'Saffron Street Kitchen' })
    .click();
  await page.getByRole('button', { name: 'Rate Now' }).click();
  await expect(page.getByRole('heading', { name: 'Rate Now' })).toBeVisible();

  const review = page.getByRole('textbox', { name: 'Write your experience here' });
  const submit = page.getByRole('button', { name: 'Submit Feedback' });
  // Nine characters, one below the minimum.
  await review.fill('Too short');
  await submit.click();
  await expect(
    page.getByText('Please write at least 10 characters and not more than 140 characters.'),
  ).toBeVisible();

  // Makes the post fail on the server's side, after the form's own check has passed.
  await devPost(request, 'dev/faults', { path: '/api/vendors/ratings/1', status: 500 });
  await page.locator('label').filter({ hasText: '4 Stars' }).click();
  await expect(page.getByRole('radio', { name: '4 Stars' })).toBeChecked();
  await review.fill('  Hot and quick, thank you!  ');
  await submit.click();
  await expect(page.getByText('Review not posted!')).toBeVisible();
  // The text is kept exactly, outer spaces included, so the customer can submit again without
  // retyping it.
  await expect(review).toHaveValue('  Hot and quick, thank you!  ');

  // The fault is lifted before the second attempt, and the ratings are also read from this path
  // further down.
  await request.delete(`${serverUrl}dev/faults`);
  await submit.click();
  await expect(page.getByText('Review posted!')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Order #1001' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Rate Now' })).toHaveCount(0);

  const reviews = (await (await request.get(`${serverUrl}api/vendors/ratings/1`)).json()) as {
    data: { rating: number; review: string }[];
  };
  expect(reviews.data[0]).toMatchObject({ rating: 4, review: '  Hot and quick, thank you!  ' });

  // The reload discards what the page held in memory, so the missing star has to come from what
  // was saved.
  await page.reload();
  await page.getByRole('navigation').getByRole('tab', { name: 'My Orders' }).click();
  await page.getByRole('tab', { name: 'Past Orders' }).click();
  await page
    .getByRole('tabpanel', { name: 'Past Orders' })
    .getByRole('button')
    .filter({ hasText: 'Saffron Street Kitchen' })
    .click();
  await expect(page.getByRole('heading', { name: 'Order #1001' })).toBeVisible();
  // Waits until the order's actions are drawn; on a half-loaded page the count of 0 below would
  // pass too early.
  await expect(page.getByRole('button', { name: 'Chat with the store' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Rate Now' })).toHaveCount(0);
});
