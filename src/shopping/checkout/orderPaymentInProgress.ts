import type { ShellStartContext } from '../../app/routes/Feature';
import { Helper } from '../../data/Helper';
import { liveDatabase } from '../../data/liveDatabase';
import { parseIntStrict } from '../../data/wire/strictParse';
import { logError } from '../../platform/log/log';
import { devicePreferences } from '../../platform/storage/deviceStores';
import type { Preferences } from '../../platform/storage/Preferences';

/** The order whose payment is being processed, kept until the processing page has closed. */
export const KEY_ORDER_PAYMENT = 'order_payment_in_progress';

/** Keeps the order whose payment is about to be processed, for a start that interrupts it. */
export async function rememberOrderPayment(
  orderId: number,
  preferences: () => Promise<Preferences> = devicePreferences,
): Promise<void> {
  await (await preferences()).setString(KEY_ORDER_PAYMENT, String(orderId));
}

/** The processing page has closed with the payment's outcome. */
export async function forgetOrderPayment(
  preferences: () => Promise<Preferences> = devicePreferences,
): Promise<void> {
  await (await preferences()).remove(KEY_ORDER_PAYMENT);
}

export interface OrderPaymentServices {
  preferences: () => Promise<Preferences>;
  /** The signed-in customer's id, or null. */
  userId: () => Promise<number | null>;
  /** The payment status of the customer's order as the back end has it; null without the order. */
  paymentStatus: (userId: number, orderId: number) => Promise<string | null>;
}

const defaultServices = (): OrderPaymentServices => ({
  preferences: devicePreferences,
  userId: async () => (await Helper.instance().getUserInfo())?.id ?? null,
  paymentStatus: async (userId, orderId) => {
    const snapshot = await liveDatabase().ref(`users/${userId}/orders/${orderId}/data`).get();
    const value: unknown = snapshot.value;
    if (value === null || value === undefined) return null;
    if (typeof value !== 'object' || Array.isArray(value))
      throw new TypeError('the order record is not a map');
    const payment = (value as Record<string, unknown>).payment;
    if (payment === null || payment === undefined) return null;
    // The payment record (and its schema) is loaded only for a payment to settle.
    const { Payment } = await import('../../data/records/payment/Payment');
    return Payment.fromJson(payment).status;
  },
});

/**
 * A start step: a payment that was being processed when the app last stopped (a reload, a
 * closed app) is settled in the app's eyes. The back end is asked once for the order's
 * payment: paid empties the cart, says so and shows the orders tab; failed forgets it with
 * the cart kept; pending (or no answer) keeps the cart and asks again at the next start.
 */
export async function settleOrderPaymentAfterRestart(
  context: ShellStartContext,
  services: OrderPaymentServices = defaultServices(),
): Promise<boolean> {
  const prefs = await services.preferences();
  const orderId = parseIntStrict(prefs.getString(KEY_ORDER_PAYMENT) ?? '');
  if (orderId === null || context.authState.kind !== 'Authenticated') return false;
  const userId = await services.userId();
  if (userId === null) return false;
  let status: string | null;
  try {
    status = await services.paymentStatus(userId, orderId);
  } catch (error) {
    logError('settleOrderPayment', error);
    return false;
  }
  if (status === 'pending') return false;
  await prefs.remove(KEY_ORDER_PAYMENT);
  if (status !== 'paid' || !context.isMounted()) return false;
  context.emptyCart();
  context.toast('order_paid_after_restart');
  context.showTab('orders');
  return true;
}
