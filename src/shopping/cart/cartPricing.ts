import { AppSettings } from '../../data/AppSettings';
import { Helper } from '../../data/Helper';
import type { Coupon } from '../../data/records/cart/Coupon';
import type { GetAddress } from '../../data/records/user/GetAddress';
import type { VendorCart } from '../../data/records/vendor/VendorCart';
import { parseDecimalStrict } from '../../data/wire/strictParse';
import { logError } from '../../platform/log/log';

/**
 * The "tax_in_percent" setting as a number. Empty, not a decimal, or settings not loaded: 0,
 * with the reason printed, so the cart still opens (the back end taxes such a setting as 0 too).
 */
export function readTaxPercent(read: () => string = () => AppSettings.taxInPercent): number {
  try {
    const text = read();
    const value = parseDecimalStrict(text);
    if (value === null)
      logError('taxInPercent', `"${text}" is not a decimal number; no tax is added`);
    return value ?? 0;
  } catch (error) {
    logError('taxInPercent', error);
    return 0;
  }
}

export interface CartTotals {
  readonly tax: number;
  readonly discount: number;
  readonly total: number;
}

/**
 * Rounds to whole cents, halves up (0.275 gives 0.28 despite its binary form), as the back end
 * rounds the amounts it charges.
 */
export function centsHalfUp(amount: number): number {
  const nudge = Math.sign(amount) * Number.EPSILON * Math.max(1, Math.abs(amount));
  return Math.round((amount + nudge) * 100) / 100;
}

/**
 * The cart's totals in the back end's steps, so the amount shown is the amount charged: the tax
 * on the subtotal in whole cents; the coupon's discount on the subtotal ("percent": a share in
 * whole cents, anything else: a fixed amount), never more than the subtotal; then subtotal + tax
 * + fee − discount in whole cents.
 */
export function cartTotals(
  subTotal: number,
  taxPercent: number,
  deliveryFee: number,
  coupon: Pick<Coupon, 'type' | 'reward'> | null,
): CartTotals {
  const tax = centsHalfUp((taxPercent / 100) * subTotal);
  const reward =
    coupon === null
      ? 0
      : coupon.type === 'percent'
        ? centsHalfUp((subTotal * coupon.reward) / 100)
        : coupon.reward;
  const discount = Math.min(reward, subTotal);
  return { tax, discount, total: centsHalfUp(subTotal + tax + deliveryFee - discount) };
}

/** An amount with the currency sign, `blanks` blanks and two decimals: "$ 11.00", "$  0.55", "$5.50". */
export function formatMoney(
  amount: number,
  blanks = 1,
  currency: string = AppSettings.currencyIcon,
): string {
  return `${currency}${' '.repeat(blanks)}${amount.toFixed(2)}`;
}

/**
 * Whether the cart's store delivers to `address`: out of range only when the distance is
 * greater than the "delivery_distance" setting (metres). No store, or a setting that is empty
 * or not a number, puts every address in range (the reason printed).
 */
export function isInDeliveryRange(
  vendorCart: VendorCart | null,
  address: Pick<GetAddress, 'latitude' | 'longitude'>,
  readLimit: () => string = () => AppSettings.deliveryDistance,
): boolean {
  try {
    if (vendorCart === null) throw new Error('no cart store is stored');
    const text = readLimit();
    const limit = parseDecimalStrict(text);
    if (limit === null) throw new Error(`"delivery_distance" is not a number: "${text}"`);
    const distance = Helper.calculateDistanceInMeters(
      vendorCart.latitude,
      vendorCart.longitude,
      address.latitude,
      address.longitude,
    );
    return !(distance > limit);
  } catch (error) {
    logError('checkDisplacement', error);
    return true;
  }
}
