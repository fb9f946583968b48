/*
 * Runs the page with a real `PaymentBloc` over a recording repository, a memory database and a
 * fake web view. `openPage` pushes the page above an empty home; a test then plays the gateway's
 * or the customer's part and checks the status the push resolves with and the requests that were
 * sent. A single route left at the end means that the page and its prompt are gone and home is
 * still there.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../ui/controls/renderWithApp.testkit';
import { MemoryLiveDatabase } from '../platform/live-database/MemoryLiveDatabase';
import { PageRoute } from '../platform/navigation/PageRoute';
import { setPaymentWebViewForTest } from '../platform/payments/createPaymentWebView';
import { FakePaymentWebViewController } from '../platform/payments/FakePaymentWebView';
import { PaymentBloc } from './PaymentBloc';
import type { PaymentData } from './PaymentData';
import {
  BASE,
  paymentData,
  paymentOf,
  paymentTestSetup,
  recordingRepository,
} from './paymentFixtures.testkit';
import { PaymentStatus } from './PaymentStatus';
import { ProcessPaymentPage } from './ProcessPaymentPage';

let web: FakePaymentWebViewController;
const log = paymentTestSetup();
beforeEach(() => {
  // The fake must be in place before the page mounts, because the page picks its web view then and
  // keeps it.
  web = new FakePaymentWebViewController();
  setPaymentWebViewForTest(web.View);
});
afterEach(() => {
  setPaymentWebViewForTest(null);
});

/**
 * The result address of payment 41 without its query; tests append `?result=success` or
 * `?result=error`, the part that tells the two outcomes apart.
 */
const status = `${BASE}api/payment/paystack/status/41`;

/**
 * Opens the page for a Paystack payment unless told otherwise; `answer` is the JSON returned for
 * each request.
 */
async function openPage(
  data: PaymentData = paymentData(paymentOf('paystack')),
  answer: unknown = { message: 'ok' },
) {
  const { repository, sent } = recordingRepository(() => ({ json: answer }));
  // StrictMode as the development build runs it: the start survives mount, unmount and mount.
  const app = renderWithApp({ home: () => <div />, strict: true });
  // The spy still calls the real `pop`; it is set before the push so that no pop goes uncounted.
  const pop = vi.spyOn(app.navigator, 'pop');
  let result!: Promise<PaymentStatus | undefined>;
  act(() => {
    result = app.navigator.push(
      new PageRoute<PaymentStatus>({
        builder: () => (
          <ProcessPaymentPage
            paymentData={data}
            createBloc={() =>
              new PaymentBloc({
                productRepository: repository,
                baseUrl: BASE,
                database: new MemoryLiveDatabase(),
              })
            }
          />
        ),
      }),
    );
  });
  // A promise cannot be asked whether it has settled, so this flag records it. It is read through
  // `isClosed()`, since a plain value in the returned object would stay false.
  let settled = false;
  void result.then(() => (settled = true));
  return { ...app, result, sent, pop, isClosed: () => settled };
}

/**
 * The web view is rendered only once the bloc has given the addresses, so tests wait here before
 * they touch `web.current`.
 */
const shown = async () => waitFor(() => expect(web.current).not.toBeNull());
/**
 * Gives pending promises and React updates 20 ms to run. Needed before checking that something did
 * not happen, which would otherwise pass too early.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

describe('the processing page', () => {
  it('shows the waiting screen, then the gateway page, and closes with success at the success address', async () => {
    const page = await openPage();
    expect(screen.getByText('Kindly do not press back or refresh this page.')).toBeTruthy();
    await shown();
    expect(web.opened).toEqual([`${BASE}api/payment/paystack/41`]);
    act(() => web.load(`${BASE}api/payment/paystack/41`));
    // The extra key makes the query differ from the expected `?result=success`, so the page has to
    // stay open.
    act(() => web.load(`${status}?result=success&extra=1`));
    await flush();
    expect(page.isClosed()).toBe(false);
    act(() => web.load(`${status}?result=success`));
    expect(await page.result).toEqual(new PaymentStatus(true, 'paystack'));
    expect(page.sent).toEqual([]);
    // The logged line ends before the `?`, although the loaded address had a query.
    expect(log.lines).toContain(`loadstop: ${status}`);
  });

  it('success then a load error: one pop, no report', async () => {
    const page = await openPage();
    await shown();
    const view = web.current!;
    // Both callbacks run in one `act`, so the error follows the success at once; the first outcome
    // must win.
    act(() => {
      view.onLoadStop(`${status}?result=success`);
      view.onLoadError();
    });
    expect(await page.result).toEqual(new PaymentStatus(true, 'paystack'));
    await flush();
    expect(page.sent).toEqual([]);
    expect(page.navigator.routes).toHaveLength(1);
  });

  // Each way to fail must give the same status and a single POST for payment 41. `act_` keeps its
  // underscore so as not to hide the imported `act`.
  it.each<[string, (web: FakePaymentWebViewController) => void]>([
    ['the failure address', (w) => w.load(`${status}?result=error`)],
    ['a page that could not be loaded', (w) => w.fail()],
    ['the browser closed by the customer', (w) => w.close()],
  ])('%s ends the payment as failed, with one report', async (_name, act_) => {
    const page = await openPage();
    await shown();
    act(() => act_(web));
    expect(await page.result).toEqual(new PaymentStatus(false, 'paystack'));
    expect(page.sent.map((r) => `${r.method} ${r.url}`)).toEqual([
      `POST ${BASE}api/payment/generic/41/failed`,
    ]);
  });

  it('Back asks first: "No" goes on, "Yes" reports once and closes with failure', async () => {
    const page = await openPage();
    await shown();
    await act(async () => {
      // Not awaited, because the page's Back handler waits for the prompt's answer, which is
      // clicked only further down.
      void page.navigator.maybePop();
      await Promise.resolve();
    });
    expect(await screen.findByText('Going Back')).toBeTruthy();
    fireEvent.click(screen.getByText('No'));
    await flush();
    expect(page.isClosed()).toBe(false);
    expect(screen.queryByText('Going Back')).toBeNull();
    expect(page.sent).toEqual([]);

    // A second Back shows that "No" leaves the page able to ask again.
    await act(async () => {
      void page.navigator.maybePop();
      await Promise.resolve();
    });
    fireEvent.click(await screen.findByText('Yes'));
    expect(await page.result).toEqual(new PaymentStatus(false, 'paystack'));
    await flush();
    expect(page.sent.map((r) => r.url)).toEqual([`${BASE}api/payment/generic/41/failed`]);
    expect(page.navigator.routes).toHaveLength(1);
  });

  it('an outcome while the Back prompt is open closes both, once', async () => {
    const page = await openPage();
    await shown();
    const view = web.current!;
    await act(async () => {
      void page.navigator.maybePop();
      await Promise.resolve();
    });
    expect(await screen.findByText('Going Back')).toBeTruthy();
    // Success arrives while the Back handler is still waiting. The page removes the prompt and
    // then itself, and the handler must not add a failure afterwards, so nothing is sent.
    act(() => view.onLoadStop(`${status}?result=success`));
    expect(await page.result).toEqual(new PaymentStatus(true, 'paystack'));
    await flush();
    expect(page.navigator.routes).toHaveLength(1);
    expect(page.sent).toEqual([]);
  });

  it('cash on delivery closes at once with success', async () => {
    const page = await openPage(paymentData(paymentOf('cod')));
    expect(await page.result).toEqual(new PaymentStatus(true, 'cod'));
    expect(web.opened).toEqual([]);
  });

  // Cash on delivery needs no request and the wallet needs one GET. StrictMode repeats effects on
  // mount, so a payment started twice would show up as a second wallet request.
  it.each<[string, unknown, string[]]>([
    ['cod', {}, []],
    ['wallet', { success: true, message: 'ok' }, [`GET ${BASE}api/payment/wallet/41`]],
  ])(
    'under StrictMode, %s is sent once and the page closes once with its status',
    async (slug, answer, requests) => {
      const page = await openPage(paymentData(paymentOf(slug)), answer);
      expect(await page.result).toEqual(new PaymentStatus(true, slug));
      await flush();
      expect(page.sent.map((r) => `${r.method} ${r.url}`)).toEqual(requests);
      // The route count alone might not reveal a repeated `pop`, so the calls are counted too.
      expect(page.pop).toHaveBeenCalledTimes(1);
      expect(page.navigator.routes).toHaveLength(1);
    },
  );
});
