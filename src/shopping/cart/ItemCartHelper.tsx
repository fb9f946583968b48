import { canAddOrIncrementCartItem, saveCart } from '../../data/cart/cartStore';
import type { CartItem } from '../../data/records/cart/CartItem';
import { CartItemCantAddReason } from '../../data/records/cart/CartItemCantAddReason';
import type { NavigatorState } from '../../platform/navigation/NavigatorState';
import { showConfirmDialog } from '../../ui/controls/messageDialog';
import { showToast } from '../../ui/controls/showToast';
import type { AppLocalizations } from '../../ui/locale/AppLocalizations';

/** What the cart's add check needs of the screen that asks: its navigator and its texts. */
export interface CartHelperContext {
  navigator: NavigatorState;
  t: AppLocalizations;
}

export interface AddCheckOptions {
  /**
   * The units the new one is added to, instead of the cart line's: the item sheet passes its
   * own count, so the stock bounds what the sheet will hand back.
   */
  taken?: number;
}

/** Joins the cart rules to the screens: the other-store dialog and the stock toast. */
export const ItemCartHelper = {
  /**
   * Whether the caller may add `cartItem` or one more unit of it. A cart of another store
   * asks first whether to empty it ("yes" empties it in memory and on the device, then the
   * stock decides); no stock left shows the "quantity_insufficient" toast.
   */
  async addableOrIncrementableCartItem(
    cartItem: CartItem,
    context: CartHelperContext,
    options: AddCheckOptions = {},
  ): Promise<boolean> {
    let reason = canAddOrIncrementCartItem(cartItem, options.taken);
    if (reason === CartItemCantAddReason.conflict) {
      const clear = await showCartConflictDialog(context.navigator, context.t);
      if (clear === true) {
        await saveCart(true);
        reason = canAddOrIncrementCartItem(cartItem, options.taken);
      }
    }
    if (reason === CartItemCantAddReason.quantity)
      void showToast(context.t.getTranslationOf('quantity_insufficient'));
    return reason === CartItemCantAddReason.none;
  },
};

/** Asks whether to empty a cart of another store; true: empty it. A tap outside does not close it. */
export function showCartConflictDialog(
  navigator: NavigatorState,
  t: AppLocalizations,
): Promise<boolean | undefined> {
  return showConfirmDialog(navigator, {
    title: t.getTranslationOf('cart_conflict_title'),
    content: t.getTranslationOf('cart_conflict_message'),
    barrierDismissible: false,
  });
}
