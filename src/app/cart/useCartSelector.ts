import { useSyncExternalStore } from 'react';
import { getCartSnapshot, subscribeCart, type CartSnapshot } from '../../data/cart/cartStore';
import type { CartItem } from '../../data/records/cart/CartItem';

/**
 * A value read from the process-wide cart; the view draws again only when the value changes
 * (compared with `Object.is`). `select` must answer the same value for the same snapshot: a
 * number, a text, or an object the snapshot holds (a line), never a new object.
 */
export function useCartSelector<T>(select: (cart: CartSnapshot) => T): T {
  const read = () => select(getCartSnapshot());
  return useSyncExternalStore(subscribeCart, read, read);
}

/** The whole cart: lines, their number, the subtotal and their store; new on every change. */
export function useCartSummary(): CartSnapshot {
  return useCartSelector((cart) => cart);
}

/** The number of lines (not units); the view draws again only when it changes. */
export function useCartCount(): number {
  return useCartSelector((cart) => cart.count);
}

/**
 * The cart's line equal to `line` (same offer, same store), undefined when there is none or
 * `line` is null. The view draws again only when that line changes.
 */
export function useCartLine(line: CartItem | null): CartItem | undefined {
  return useCartSelector((cart) =>
    line === null ? undefined : cart.lines.find((inCart) => inCart.equals(line)),
  );
}
