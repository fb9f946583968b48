/** The cart's answer before an item is added. */
export const CartItemCantAddReason = {
  /** No further unit is available. */
  quantity: 'quantity',
  /** The cart already holds a line of another store. */
  conflict: 'conflict',
  /** The item may be added, or its line incremented. */
  none: 'none',
} as const;

export type CartItemCantAddReason =
  (typeof CartItemCantAddReason)[keyof typeof CartItemCantAddReason];
