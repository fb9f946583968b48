// Series 4: hours of live updates, compressed. With the mobile slow-down, a signed-in customer
// keeps an order's details open over the orders tab while the back end moves the order's courier
// five times a second and moves other orders on; then keeps the order's chat open while the
// store writes 30 messages a minute. Read after a forced garbage collection at minute 1 and at
// the end: the JavaScript heap, the DOM nodes and the live-socket subscriptions the page holds.
import {
  demoUser,
  MOBILE_THROTTLE,
  need,
  openPage,
  pageText,
  PROMPTS_SEEN,
  ScreenMissing,
} from '../lib/pages.mjs';
import { round1, round2 } from '../lib/stats.mjs';

const ORDER = 1003; // the demo customer's dispatched order, with courier 301
const OTHER_ORDERS = 20;
const COURIER_EVERY_MS = 200;
const STATUS_EVERY_MS = 1000;
const CHAT_EVERY_MS = 2000;
const CYCLE = ['accepted', 'preparing', 'prepared'];

/**
 * Follows the page's live sockets through the DevTools protocol: a "sub" frame opens a
 * subscription, its "unsub" (or a refusal, a cancel, the socket's end) closes it. Also counts
 * the events the subscriptions bring.
 */
async function countSubscriptions(cdp) {
  const sockets = new Map();
  let events = 0;
  const opened = (id) => sockets.get(id) ?? sockets.set(id, new Set()).get(id);
  const parse = (payload) => {
    try {
      return JSON.parse(payload);
    } catch {
      return null;
    }
  };
  cdp.on('Network.webSocketCreated', ({ requestId }) => opened(requestId));
  cdp.on('Network.webSocketClosed', ({ requestId }) => sockets.delete(requestId));
  cdp.on('Network.webSocketFrameSent', ({ requestId, response }) => {
    const frame = parse(response.payloadData);
    if (frame?.op === 'sub') opened(requestId).add(String(frame.id));
    if (frame?.op === 'unsub') opened(requestId).delete(String(frame.id));
  });
  cdp.on('Network.webSocketFrameReceived', ({ requestId, response }) => {
    const frame = parse(response.payloadData);
    if (frame?.sub !== undefined) events++;
    if (frame?.ok === false && frame.id !== undefined) opened(requestId).delete(String(frame.id));
    if (frame?.kind === 'cancel' && frame.sub !== undefined)
      opened(requestId).delete(String(frame.sub));
  });
  await cdp.send('Network.enable');
  return {
    open: () => [...sockets.values()].reduce((sum, subs) => sum + subs.size, 0),
    events: () => events,
  };
}

/** Heap, DOM and subscriptions after a forced garbage collection. */
async function reading(page, cdp, subscriptions, startedAt) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return {
    atMinute: round2((Date.now() - startedAt) / 60_000),
    heapMb: round2(heap.usedSize / 2 ** 20),
    domNodes: counters.nodes,
    nodesInDocument: await page.evaluate(() => document.getElementsByTagName('*').length),
    listeners: counters.jsEventListeners,
    subscriptions: subscriptions.open(),
    liveEventsSoFar: subscriptions.events(),
  };
}

/** Runs `tick` every `everyMs` until stopped; a failed call is counted, not fatal. */
function every(everyMs, tick) {
  let failures = 0;
  let count = 0;
  const timer = setInterval(() => {
    count++;
    tick(count).catch(() => failures++);
  }, everyMs);
  return {
    stop: () => clearInterval(timer),
    get failures() {
      return failures;
    },
    get count() {
      return count;
    },
  };
}

async function openOrder(browser, urls, token) {
  const opened = await openPage(browser, {
    origin: urls.app,
    preferences: { ...PROMPTS_SEEN, user_info: demoUser },
    token,
    throttle: MOBILE_THROTTLE,
  });
  const { page } = opened;
  const subscriptions = await countSubscriptions(opened.cdp);
  await page.goto(urls.app, { timeout: 30_000 });
  const tab = page.getByRole('navigation').getByRole('tab', { name: 'My Orders' });
  await need(tab, 'the shell', page);
  await tab.tap();
  await need(page.getByText('Cash on Delivery'), 'the orders tab with its orders', page);
  // The dispatched order is the oldest active one: scroll down to it.
  const card = page.getByRole('button').filter({ hasText: 'Shipped' });
  await page.mouse.move(195, 500);
  for (let i = 0; i < 40 && !(await card.first().isVisible()); i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
  await need(card, 'the dispatched order in the orders tab', page);
  await card.first().tap();
  await need(page.getByText(`Order #${ORDER}`), "the order's details", page);
  return { ...opened, subscriptions };
}

async function soak({ minutes, load, page, cdp, subscriptions }) {
  const startedAt = Date.now();
  const firstAt = Math.min(1, minutes / 2) * 60_000;
  const stop = load();
  try {
    await page.waitForTimeout(firstAt);
    const first = await reading(page, cdp, subscriptions, startedAt);
    await page.waitForTimeout(Math.max(0, minutes * 60_000 - (Date.now() - startedAt)));
    const last = await reading(page, cdp, subscriptions, startedAt);
    return { first, last, pageText: await pageText(page) };
  } finally {
    stop();
  }
}

function summarizeSoak(key, label, result, updates) {
  const { first, last } = result;
  return {
    key,
    label,
    first,
    last,
    heapGrowthPct: round1(((last.heapMb - first.heapMb) / first.heapMb) * 100),
    domGrowth: last.domNodes - first.domNodes,
    subscriptionsChange: last.subscriptions - first.subscriptions,
    updates: { ...updates, liveEventsReceived: last.liveEventsSoFar - first.liveEventsSoFar },
  };
}

export async function runSoak({ browser, urls, token, api, soakMinutes, log }) {
  const missing = [];
  for (const route of [
    `dev/orders/${ORDER}/courier`,
    'dev/orders',
    `dev/chats/${ORDER}/messages`,
  ]) {
    if (!(await api.has('POST', route))) missing.push(`POST /${route}`);
  }
  if (missing.length > 0)
    return {
      key: 'soak',
      title: 'Series 4: live updates',
      skipped: `back end has no ${missing.join(', ')} yet`,
    };
  const placed = await api.post('dev/orders', {
    user_id: 1,
    count: OTHER_ORDERS,
    status: 'accepted',
  });
  const others = placed.orders.map((o) => o.id);
  const rows = [];
  const skippedParts = [];

  // The order's details over the orders tab: the courier five times a second, an order a second.
  let opened;
  try {
    opened = await openOrder(browser, urls, token);
  } catch (error) {
    if (!(error instanceof ScreenMissing)) throw error;
    return { key: 'soak', title: 'Series 4: live updates', skipped: error.message };
  }
  try {
    log(`  soak: order details and orders tab, ${soakMinutes} min`);
    /** @type {ReturnType<typeof every> | undefined} */
    let courier;
    /** @type {ReturnType<typeof every> | undefined} */
    let statuses;
    const result = await soak({
      minutes: soakMinutes,
      ...opened,
      load: () => {
        const moving = every(COURIER_EVERY_MS, (n) =>
          api.post(`dev/orders/${ORDER}/courier`, { at: (n % 100) / 100 }),
        );
        const changing = every(STATUS_EVERY_MS, (n) =>
          api.post(`dev/orders/${others[n % others.length]}/status`, {
            status: CYCLE[Math.floor(n / others.length) % CYCLE.length],
          }),
        );
        courier = moving;
        statuses = changing;
        return () => {
          moving.stop();
          changing.stop();
        };
      },
    });
    if (courier === undefined || statuses === undefined) throw new Error('the soak never loaded');
    rows.push(
      summarizeSoak(
        'orderDetails',
        'order details over the orders tab (courier 5/s, an order moved every second)',
        result,
        {
          courierMoves: courier.count,
          statusChanges: statuses.count,
          failedCalls: courier.failures + statuses.failures,
        },
      ),
    );

    // The order's chat, the store writing every 2 s.
    const chatButton = opened.page.getByRole('button', { name: 'Chat with the store' });
    try {
      await need(chatButton, 'the chat button of the order', opened.page);
      await chatButton.tap();
      await need(opened.page.getByRole('log'), 'the chat', opened.page);
      log(`  soak: open chat, ${soakMinutes} min`);
      /** @type {ReturnType<typeof every> | undefined} */
      let messages;
      const chat = await soak({
        minutes: soakMinutes,
        ...opened,
        load: () => {
          const writing = every(CHAT_EVERY_MS, (n) =>
            api.post(`dev/chats/${ORDER}/messages`, {
              from: 'vendor',
              body: `Message ${n} from the store`,
            }),
          );
          messages = writing;
          return () => writing.stop();
        },
      });
      if (messages === undefined) throw new Error('the chat soak never loaded');
      const shownLast = await opened.page
        .getByRole('log')
        .getByText(`Message ${messages.count} from the store`)
        .waitFor({ timeout: 10_000 })
        .then(
          () => true,
          () => false,
        );
      rows.push(
        summarizeSoak('chat', 'open chat (30 messages a minute)', chat, {
          messages: messages.count,
          failedCalls: messages.failures,
          lastMessageShown: shownLast,
        }),
      );
    } catch (error) {
      if (!(error instanceof ScreenMissing)) throw error;
      skippedParts.push(error.message);
    }
  } finally {
    await opened.close();
  }
  return {
    key: 'soak',
    title: `Series 4: live updates at ${MOBILE_THROTTLE}× CPU, ${soakMinutes} min each (read after a forced garbage collection)`,
    rows,
    skippedParts,
  };
}
