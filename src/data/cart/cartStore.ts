import { logError } from '../../platform/log/log';
import { devicePreferences } from '../../platform/storage/deviceStores';
import type { CartItem } from '../records/cart/CartItem';
import { CartItemCantAddReason } from '../records/cart/CartItemCantAddReason';
import { UNLIMITED_STOCK } from '../records/cart/unlimitedStock';

/** The preference that holds the cart as a JSON array of its lines. */
export const KEY_CART_PRODUCTS = 'cart_products';

/**
 * What the cart holds at one moment, never changed once made: the lines in the order they
 * were added (each line frozen), their number, the subtotal and the store of the lines.
 * A change of the cart makes a new snapshot; a line it leaves alone keeps its object, so a
 * view that follows one line sees a new value only when that line changed.
 */
export interface CartSnapshot {
  readonly lines: readonly CartItem[];
  /** The number of lines (not units). */
  readonly count: number;
  /** Each line's (price + add-ons) × units, summed in cart order, unrounded. */
  readonly total: number;
  /** The store of the lines; null for an empty cart. */
  readonly vendorId: number | null;
}

function snapshotOf(lines: readonly CartItem[]): CartSnapshot {
  return Object.freeze({
    lines: Object.freeze([...lines]),
    count: lines.length,
    total: lines.reduce(
      (sum, line) => sum + (line.price + line.totalAddon) * line.quantityInCart,
      0,
    ),
    vendorId: lines[0]?.vendorId ?? null,
  });
}

/**
 * The cart: one ordered list of lines for the whole process, in the order they were added.
 * It lives outside the view tree, so a whole-application restart keeps it; every change is
 * written to "cart_products". Lines are found by `CartItem.equals` (same offer, same store),
 * so the list never holds two equal lines. Views follow it through `subscribeCart` and
 * `getCartSnapshot` (`useSyncExternalStore`); nothing else needs telling of a change.
 */
let current: CartSnapshot = snapshotOf([]);
const listeners = new Set<() => void>();

/** Makes `lines` the cart and tells every listener. */
function commit(lines: readonly CartItem[]): void {
  current = snapshotOf(lines);
  for (const listener of [...listeners]) listener();
}

/** The cart as it stands; the same object until the cart changes. */
export function getCartSnapshot(): CartSnapshot {
  return current;
}

/** Calls `listener` after every change of the cart; answers the call that stops it. */
export function subscribeCart(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function indexOfLine(item: CartItem): number {
  return current.lines.findIndex((line) => line.equals(item));
}

/** The number of lines (not units). */
export function cartItemsLength(): number {
  return current.count;
}

/** The line at `index`; undefined at or past the end. */
export function cartItemAtIndex(index: number): CartItem | undefined {
  return index >= 0 && index < current.count ? current.lines[index] : undefined;
}

/** The lines as they stand now, in cart order (frozen). */
export function cartItemsList(): readonly CartItem[] {
  return current.lines;
}

/** The line equal to `item` (same offer, same store), if the cart holds one. */
export function getCartItemInCart(item: CartItem): CartItem | undefined {
  const index = indexOfLine(item);
  return index < 0 ? undefined : current.lines[index];
}

/** The subtotal: each line's (price + add-ons) × units, summed in cart order, unrounded. */
export function cartItemsTotal(): number {
  return current.total;
}

/**
 * Whether one more unit of `candidate` may go into the cart: never a second store, and never
 * more units than the candidate's stock (its `quantityAvailable`; -1 is unlimited). `taken` is
 * the count the unit is added to: by default the units of the equal line in the cart (0 when
 * there is none); the item sheet passes its own count. Changes nothing.
 */
export function canAddOrIncrementCartItem(
  candidate: CartItem,
  taken?: number,
): CartItemCantAddReason {
  if (current.lines.some((line) => line.vendorId !== candidate.vendorId))
    return CartItemCantAddReason.conflict;
  if (candidate.quantityAvailable === 0) return CartItemCantAddReason.quantity;
  if (candidate.quantityAvailable === UNLIMITED_STOCK) return CartItemCantAddReason.none;
  const inCart = taken ?? getCartItemInCart(candidate)?.quantityInCart ?? 0;
  return inCart < candidate.quantityAvailable
    ? CartItemCantAddReason.none
    : CartItemCantAddReason.quantity;
}

/** A frozen line of the cart: `item` with `quantityInCart` units. */
function copyOf(item: CartItem, quantityInCart: number): CartItem {
  const line = item.withQuantity(quantityInCart);
  Object.freeze(line.addons);
  return Object.freeze(line);
}

/** The lines with the one at `index` replaced by `line` (or removed, with null). */
function replaced(index: number, line: CartItem | null): CartItem[] {
  const lines = [...current.lines];
  if (line === null) lines.splice(index, 1);
  else lines[index] = line;
  return lines;
}

/**
 * One more unit: a line not in the cart is appended with one unit. Answers the line's new
 * quantity once the cart is stored. Checks neither store nor stock (see
 * `canAddOrIncrementCartItem`).
 */
export async function incrementCartItem(item: CartItem): Promise<number> {
  const index = indexOfLine(item);
  const line = current.lines[index];
  const quantity = line === undefined ? 1 : line.quantityInCart + 1;
  if (line === undefined) commit([...current.lines, copyOf(item, 1)]);
  else commit(replaced(index, copyOf(line, quantity)));
  await saveCart(false);
  return quantity;
}

/**
 * One unit less; the last unit removes the line. Answers the new quantity (0 when the line
 * went, -1 when the cart had no such line) once the cart is stored.
 */
export async function decrementCartItem(item: CartItem): Promise<number> {
  const index = indexOfLine(item);
  const line = current.lines[index];
  let quantity = -1;
  if (line !== undefined) {
    quantity = line.quantityInCart - 1;
    commit(replaced(index, quantity <= 0 ? null : copyOf(line, quantity)));
    quantity = Math.max(quantity, 0);
  }
  await saveCart(false);
  return quantity;
}

/**
 * Makes the cart's line equal to `item`, quantity and add-ons included: replaced in place, or
 * appended. A quantity of 0 removes the line (answer 0; -1 when there was none). Answers once
 * the cart is stored. The cart keeps a copy: `item` stays the caller's.
 */
export async function setCartItem(item: CartItem): Promise<number> {
  const index = indexOfLine(item);
  let result: number;
  if (item.quantityInCart === 0) {
    if (index >= 0) commit(replaced(index, null));
    result = index >= 0 ? 0 : -1;
  } else {
    const line = copyOf(item, item.quantityInCart);
    commit(index >= 0 ? replaced(index, line) : [...current.lines, line]);
    result = item.quantityInCart;
  }
  await saveCart(false);
  return result;
}

/**
 * Writes the cart to "cart_products"; with `clear`, empties it first (at once). A failure is
 * printed and goes no further; the cart in memory keeps its content.
 */
export async function saveCart(clear: boolean): Promise<void> {
  if (clear && current.count > 0) commit([]);
  try {
    const prefs = await devicePreferences();
    // Encoded when the write runs, so the last write stores the latest content.
    await prefs.setString(
      KEY_CART_PRODUCTS,
      JSON.stringify(current.lines.map((line) => line.toJson())),
    );
  } catch (error) {
    logError('saveCart', error);
  }
}

/**
 * The stored cart, in stored order; changes nothing in memory. A text that cannot be read as
 * lines gives an empty list (printed) and stays stored until the next write. The line reader
 * is loaded once the text is read (the records' schemas are not part of the start-up bundle);
 * a load that fails rejects, so nothing stored is taken for an empty cart.
 */
export async function fetchCart(): Promise<CartItem[]> {
  let text: string | null;
  try {
    text = (await devicePreferences()).getString(KEY_CART_PRODUCTS);
  } catch (error) {
    logError('fetchCart', error);
    return [];
  }
  if (text === null) return [];
  const { CartItem } = await import('../records/cart/CartItem');
  try {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) throw new Error(`${KEY_CART_PRODUCTS} is not a JSON array`);
    return decoded.map((element) => CartItem.fromJson(element));
  } catch (error) {
    logError('fetchCart', error);
    return [];
  }
}

/**
 * Replaces the cart by the stored one. The cart is empty while the read is pending; a line
 * added meanwhile stays, and a stored line equal to it (or of another store) is dropped, so
 * the cart never holds two equal lines or two stores. When lines were added meanwhile the
 * merged cart is stored.
 */
export async function reloadCart(): Promise<void> {
  if (current.count > 0) commit([]);
  const stored = await fetchCart();
  const addedMeanwhile = current.count > 0;
  const vendorId = current.vendorId;
  const kept = stored.filter(
    (line) => indexOfLine(line) < 0 && (vendorId === null || line.vendorId === vendorId),
  );
  if (kept.length > 0)
    commit([...current.lines, ...kept.map((line) => copyOf(line, line.quantityInCart))]);
  if (addedMeanwhile) await saveCart(false);
}
