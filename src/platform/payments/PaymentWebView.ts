import type { ComponentType } from 'react';

/** The texts of the confirmation a browser of its own shows before the customer leaves it. */
export interface LeavePrompt {
  title: string;
  message: string;
  yes: string;
  no: string;
}

/**
 * A gateway's payment page, shown over the app. It reports every finished page load with the
 * address that was loaded, a page that could not be loaded at all, and the page's console
 * messages. The page gets no device permissions. The view closes the page when it unmounts.
 */
export interface PaymentWebViewProps {
  /** The first address to open. */
  url: string;
  /** A page finished loading; the whole address, query included. */
  onLoadStop(url: string): void;
  /** The page itself (not one of its parts) could not be loaded. */
  onLoadError(): void;
  onConsoleMessage(message: string): void;
  /**
   * The customer left a browser of its own after confirming `leavePrompt` (a view drawn inside
   * the app leaves the back button to the app and never calls this).
   */
  onClose(): void;
  leavePrompt: LeavePrompt;
  /** The view's accessible name. */
  label: string;
}

export type PaymentWebView = ComponentType<PaymentWebViewProps>;
