import { buildSettings, type BuildSettings } from '../config/BuildSettings';
import { createFramePaymentView } from './FramePaymentView';
import { createInAppBrowserPaymentView } from './InAppBrowserPaymentView';
import type { PaymentWebView } from './PaymentWebView';

/**
 * The payment web view of this build: a separate in-app browser in production, a frame over
 * the page that talks to the development back end otherwise.
 */
export function createPaymentWebView(settings: BuildSettings): PaymentWebView {
  if (settings.adapters === 'development') return createFramePaymentView(settings.baseUrl);
  return createInAppBrowserPaymentView(
    async () => (await import('@capgo/inappbrowser')).InAppBrowser,
  );
}

let current: PaymentWebView | null = null;

/** The process's payment web view. */
export function paymentWebView(): PaymentWebView {
  current ??= createPaymentWebView(buildSettings());
  return current;
}

/** Tests put a fake in place; null goes back to the build's own. */
export function setPaymentWebViewForTest(next: PaymentWebView | null): void {
  current = next;
}
