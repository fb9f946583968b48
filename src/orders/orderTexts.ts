import type { AppLocalizations } from '../ui/locale/AppLocalizations';
import { AppSettings } from '../data/AppSettings';
import type { OrderData } from '../data/records/order/OrderData';
import { realToText } from '../data/wire/numberText';

// How the order screens write amounts and the order's places.

/**
 * An amount with two decimals after the currency sign: "$ 24.94", or "$24.94" without the
 * blank. A missing amount shows as 0.00.
 */
export function moneyText(amount: number | null, blank = true): string {
  return `${AppSettings.currencyIcon}${blank ? ' ' : ''}${(amount ?? 0).toFixed(2)}`;
}

/** A unit price in its shortest decimal form after the currency sign and a blank: "$ 5.0". */
export function unitPriceText(price: number): string {
  return `${AppSettings.currencyIcon} ${realToText(price)}`;
}

/** What follows the total in the amount line ("$ 24.94 | Card"): the bar and the payment method, a blank without one. */
export function amountLineRest(order: OrderData): string {
  return ` | ${order.payment?.payment_method?.title ?? ' '}`;
}

/** A text that holds a text key ("address_type_home") in the customer's language; others as they are. */
export function keyOrText(t: AppLocalizations, text: string): string {
  return text.includes('_') ? t.getTranslationOf(text) : text;
}

/** The name of the order's pickup point: the store's, else the pickup address's; "" without one. */
export function pickupName(order: OrderData): string {
  return order.vendor?.name ?? order.source_address?.name ?? '';
}
