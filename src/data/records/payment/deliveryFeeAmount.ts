import { parseDecimalStrict } from '../../wire/strictParse';

/**
 * The amount of a delivery-fee quote's raw "delivery_fee": a number as it is,
 * a text read as a decimal number; 0 for a text that is not a number, for
 * null, a missing value or any other JSON value.
 */
export function deliveryFeeAmount(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseDecimalStrict(value) ?? 0;
  return 0;
}
