import { useEffect, useRef } from 'react';
import type { PaymentWebView, PaymentWebViewProps } from './PaymentWebView';

/**
 * The payment web view of tests: it draws the address it shows and lets the test play the
 * page's part: finished loads, a failed load, console messages, the customer leaving.
 */
export class FakePaymentWebViewController {
  /** The props of the view on screen; null while none is mounted. */
  current: PaymentWebViewProps | null = null;
  /** Every address the view was opened at, in order. */
  readonly opened: string[] = [];
  readonly View: PaymentWebView = fakeView(this);

  private get view(): PaymentWebViewProps {
    if (this.current === null) throw new Error('No payment web view is shown');
    return this.current;
  }

  load(url: string): void {
    this.view.onLoadStop(url);
  }

  fail(): void {
    this.view.onLoadError();
  }

  console(message: string): void {
    this.view.onConsoleMessage(message);
  }

  close(): void {
    this.view.onClose();
  }
}

function fakeView(controller: FakePaymentWebViewController): PaymentWebView {
  return function FakePaymentWebView(props: PaymentWebViewProps) {
    useEffect(() => {
      controller.current = props;
      return () => {
        if (controller.current === props) controller.current = null;
      };
    });
    // Once per view and address, as the real views open their page: React mounting the same
    // view again (StrictMode, a tree hidden and shown) shows the page it had.
    const shown = useRef<string | null>(null);
    useEffect(() => {
      if (shown.current === props.url) return;
      shown.current = props.url;
      controller.opened.push(props.url);
    }, [props.url]);
    return <div data-testid="payment-web-view" data-url={props.url} />;
  };
}
