import { Helper } from '../../data/Helper';
import type { Vendor } from '../../data/records/vendor/Vendor';
import { realToText } from '../../data/wire/numberText';

// The texts of the store and item screens, in one place so that the store list, the store's
// page, the search results and the reviews write a store's figures the same way.

/** The store's distance in the distance setting's unit, lower-cased: "1.81 km" (0 when unknown). */
export function distanceText(vendor: Vendor, distanceMetric: string): string {
  return Helper.formatDistanceString(vendor.distance ?? 0, distanceMetric.toLowerCase());
}

/** The store's address up to its first comma; all of it without a comma, "" without an address. */
export function addressHead(address: string | null): string {
  if (address === null) return '';
  const comma = address.indexOf(',');
  return comma < 0 ? address : address.slice(0, comma);
}

/** A store card's location line: "1.81 km | 25 Kite Avenue". */
export function storeCardPlaceLine(vendor: Vendor, distanceMetric: string): string {
  return `${distanceText(vendor, distanceMetric)} | ${addressHead(vendor.address)}`;
}

/** The store page's location line: "1.81 km | Riverside" (the area, or the address for "def"). */
export function storeHeaderPlaceLine(vendor: Vendor, distanceMetric: string): string {
  return `${distanceText(vendor, distanceMetric)} | ${vendor.addressToShow}`;
}

/**
 * The store's delivery time in minutes from its meta, as the store wrote it; `fallback` when
 * it has no meta, no time or a meta that cannot be read.
 */
export function deliveryMinutes(vendor: Vendor, fallback: number): string {
  try {
    return vendor.getMeta()?.time ?? String(fallback);
  } catch {
    return String(fallback);
  }
}

/** A rating with two decimals, "" when there is none (store cards and the review header). */
export function ratingOrEmpty(ratings: number | null): string {
  return ratings === null ? '' : ratings.toFixed(2);
}

/** A rating with one decimal, 0 when there is none (the store page's header). */
export function ratingOrZero(ratings: number | null): string {
  return (ratings ?? 0).toFixed(1);
}

/** The number of reviews; 0 when the store record does not say. */
export function reviewCount(vendor: Vendor): number {
  return vendor.ratings_count ?? 0;
}

/** A product's price: the currency sign, two blanks and two decimals ("$  5.50"). */
export function productPriceText(currencyIcon: string, price: number): string {
  return `${currencyIcon}  ${price.toFixed(2)}`;
}

/** The cart bar: lines (not units), the word for items, and the subtotal ("2 items | $ 8.75"). */
export function cartBarText(
  lines: number,
  itemsWord: string,
  currencyIcon: string,
  total: number,
): string {
  return `${lines} ${itemsWord} | ${currencyIcon} ${total.toFixed(2)}`;
}

/** An add-on's price in its shortest form: "+ $ 0.5", "+ $ 2.0". */
export function addOnPriceText(currencyIcon: string, price: number): string {
  return `+ ${currencyIcon} ${realToText(price)}`;
}
