/**
 * The stock count of a cart line that means unlimited (`CartItem.quantityAvailable`). Kept apart
 * from the record, so the cart store can test it without loading the records' schemas.
 */
export const UNLIMITED_STOCK = -1;
