import { logError } from '../../platform/log/log';
import { devicePreferences } from '../../platform/storage/deviceStores';
import type { CartItem } from '../records/cart/CartItem';
import { CartItemCantAddReason } from '../records/cart/CartItemCantAddReason';
import { UNLIMITED_STOCK } from '../records/cart/unlimitedStock';

/** The preference that holds the cart as a JSON array of its lines. */
export const KEY_CART_PRODUCTS = 'cart_products';

/**
 * The cart: one ordered list of lines for the whole process, in the order they were added.
 * It lives outside the view tree, so a whole-application restart keeps it; every change is
 * written to "cart_products". Lines are found by `CartItem.equals` (same offer, same store),
 * so the list never holds two equal lines.
 */
const _cartItems: CartItem[] = [];

function indexOfLine(item: CartItem): number {
  return _cartItems.findIndex((line) => line.equals(item));
}

/** The number of lines (not units). */
export function cartItemsLength(): number {
  return _cartItems.length;
}

/** The line at `index`; undefined at or past the end. */
export function cartItemAtIndex(index: number): CartItem | undefined {
  return index >= 0 && index < _cartItems.length ? _cartItems[index] : undefined;
}

/** The lines as they stand now, in cart order (a copy of the list, the lines themselves). */
export function cartItemsList(): readonly CartItem[] {
  return [..._cartItems];
}

/** The line equal to `item` (same offer, same store), if the cart holds one. */
export function getCartItemInCart(item: CartItem): CartItem | undefined {
  const index = indexOfLine(item);
  return index < 0 ? undefined : _cartItems[index];
}

/** The subtotal: each line's (price + add-ons) × units, summed in cart order, unrounded. */
export function cartItemsTotal(): number {
  return _cartItems.reduce(
    (sum, line) => sum + (line.price + line.totalAddon) * line.quantityInCart,
    0,
  );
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
  if (_cartItems.some((line) => line.vendorId !== candidate.vendorId))
    return CartItemCantAddReason.conflict;
  if (candidate.quantityAvailable === 0) return CartItemCantAddReason.quantity;
  if (candidate.quantityAvailable === UNLIMITED_STOCK) return CartItemCantAddReason.none;
  const inCart = taken ?? getCartItemInCart(candidate)?.quantityInCart ?? 0;
  return inCart < candidate.quantityAvailable
    ? CartItemCantAddReason.none
    : CartItemCantAddReason.quantity;
}

/**
 * One more unit: a line not in the cart is appended with one unit. Answers the line's new
 * quantity once the cart is stored. Checks neither store nor stock (see
 * `canAddOrIncrementCartItem`).
 */
export async function incrementCartItem(item: CartItem): Promise<number> {
  const line = getCartItemInCart(item);
  let quantity: number;
  if (line === undefined) {
    _cartItems.push(item.withQuantity(1));
    quantity = 1;
  } else {
    quantity = ++line.quantityInCart;
  }
  await saveCart(false);
  return quantity;
}

/**
 * One unit less; the last unit removes the line. Answers the new quantity (0 when the line
 * went, -1 when the cart had no such line) once the cart is stored.
 */
export async function decrementCartItem(item: CartItem): Promise<number> {
  const index = indexOfLine(item);
  const line = _cartItems[index];
  let quantity = -1;
  if (line !== undefined) {
    if (line.quantityInCart <= 1) {
      _cartItems.splice(index, 1);
      quantity = 0;
    } else {
      quantity = --line.quantityInCart;
    }
  }
  await saveCart(false);
  return quantity;
}

/**
 * Makes the cart's line equal to `item`, quantity and add-ons included: replaced in place, or
 * appended. A quantity of 0 removes the line (answer 0; -1 when there was none). Answers once
 * the cart is stored.
 */
export async function setCartItem(item: CartItem): Promise<number> {
  const index = indexOfLine(item);
  let result: number;
  if (item.quantityInCart === 0) {
    if (index >= 0) _cartItems.splice(index, 1);
    result = index >= 0 ? 0 : -1;
  } else {
    if (index >= 0) _cartItems[index] = item;
    else _cartItems.push(item);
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
  if (clear) _cartItems.length = 0;
  try {
    const prefs = await devicePreferences();
    // Encoded when the write runs, so the last write stores the latest content.
    await prefs.setString(
      KEY_CART_PRODUCTS,
      JSON.stringify(_cartItems.map((line) => line.toJson())),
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
  _cartItems.length = 0;
  const stored = await fetchCart();
  const addedMeanwhile = _cartItems.length > 0;
  const vendorId = _cartItems[0]?.vendorId ?? null;
  const kept = stored.filter(
    (line) => indexOfLine(line) < 0 && (vendorId === null || line.vendorId === vendorId),
  );
  _cartItems.push(...kept);
  if (addedMeanwhile) await saveCart(false);
}
