import type { OrderData } from '../data/records/order/OrderData';
import { readLiveOrder } from '../data/repositories/ProductRepository';

/**
 * A live order record's value as an order (null for a removed record). The live database keeps
 * no empty lists, so an order line without add-ons comes without its "addon_choices"; such a
 * line reads as having none instead of failing the whole order.
 */
export function readLiveOrderValue(value: unknown): OrderData | null {
  return readLiveOrder(restoreEmptyAddons(value));
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function restoreEmptyAddons(value: unknown): unknown {
  if (!isObject(value)) return value;
  if ('data' in value) return { ...value, data: restoreEmptyAddons(value.data) };
  const products = value.products;
  if (!Array.isArray(products)) return value;
  return {
    ...value,
    products: products.map((line: unknown) =>
      isObject(line) && !('addon_choices' in line) ? { ...line, addon_choices: [] } : line,
    ),
  };
}
