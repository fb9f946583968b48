import { devPost, dropLive, liveValue, openSignedIn, tab } from './faultKit';
import { expect, test } from './fixtures';

// Catch-up after loss: with the orders tab, an order's details and its chat open, the live
// connection drops; the order changes and messages are written meanwhile, by the store and by
// the customer. Once the connection is back every change shows, with no reload.

test.use({ timezoneId: 'UTC' });

test('the orders tab, the details and the chat catch up after the live connection was lost', async ({
  page,
  request,
}) => {
  await openSignedIn(page);
  await tab(page, 'My Orders').click();
  const card = page
    .getByRole('tabpanel', { name: 'Orders', exact: true })
    .getByRole('button')
    .filter({ hasText: 'The Copper Pot' });
  await expect(card).toContainText('Shipped');
  await card.click();
  await expect(page.getByRole('heading', { name: 'Order #1003' })).toBeVisible();
  await page.getByRole('button', { name: 'Chat with the store' }).click();
  const log = page.getByRole('log');
  const field = page.getByRole('textbox', { name: 'Type your message' });
  await expect(field).toBeVisible();

  let reloads = 0;
  page.on('load', () => reloads++);

  // Down for a while: the order moves on, the store writes, the customer writes too.
  await dropLive(request, 3_000);
  await devPost(request, 'dev/orders/1003/status', { status: 'prepared' });
  const { chatId } = (await devPost(request, 'dev/chats/1003/messages', {
    from: 'vendor',
    count: 2,
  })) as { chatId: string };
  await field.fill('Are you close?');
  await page.getByRole('button', { name: 'Send message' }).click();

  // Back: everything written meanwhile shows, in order, and the customer's message arrived once.
  await expect(log.getByText('Message 1')).toBeVisible({ timeout: 15_000 });
  await expect(log.getByText('Message 2')).toBeVisible();
  await expect(log.getByText('Are you close?')).toHaveCount(1);
  await expect
    .poll(async () => {
      const chat = (await liveValue(request, `fire_app/chats/1003/${chatId}`)) as Record<
        string,
        { body: string }
      > | null;
      return Object.values(chat ?? {}).filter((m) => m.body === 'Are you close?').length;
    })
    .toBe(1);

  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByRole('heading', { name: 'Order #1003' })).toBeVisible();
  await expect(page.getByText('Prepared', { exact: true }).filter({ visible: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(card).toContainText('Prepared');

  // Dropped again, and a change while the tab alone is open.
  await dropLive(request, 2_000);
  await devPost(request, 'dev/orders/1003/status', { status: 'intransit' });
  await expect(card).toContainText('Intransit', { timeout: 15_000 });
  expect(reloads).toBe(0);
});
