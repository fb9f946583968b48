import Box from '@mui/material/Box';
import { setCartItem } from '../../data/cart/cartStore';
import { CartAddon } from '../../data/records/cart/CartAddon';
import { CartItem } from '../../data/records/cart/CartItem';
import type { ProductData } from '../../data/records/product/ProductData';
import { showModalBottomSheet } from '../../platform/navigation/BottomSheetRoute';
import type { CartHelperContext } from '../cart/ItemCartHelper';
import { ItemDetailSheet } from './ItemDetailSheet';

/** The item sheet's height. */
export const ITEM_SHEET_HEIGHT = 650;

/** The sheet's answer when it is exactly {"pro_quantity": a count, "pro_choices": add-ons}. */
function readAnswer(answer: unknown): { quantity: number; choices: CartAddon[] } | null {
  if (answer === null || typeof answer !== 'object' || Object.keys(answer).length !== 2)
    return null;
  const { pro_quantity: quantity, pro_choices: choices } = answer as Record<string, unknown>;
  if (typeof quantity !== 'number' || !Number.isInteger(quantity) || !Array.isArray(choices))
    return null;
  if (!choices.every((choice) => choice instanceof CartAddon)) return null;
  return { quantity, choices: choices as CartAddon[] };
}

/**
 * Opens the item sheet for `product` and makes its answer the product's cart line (a quantity
 * of 0 removes it). Answers the line's quantity as the cart took it, or -1 when the sheet was
 * dismissed and the cart is unchanged.
 */
export async function handleItemDetailSheet(
  product: ProductData,
  context: Pick<CartHelperContext, 'navigator'>,
): Promise<number> {
  const answer = await showModalBottomSheet(
    context.navigator,
    () => (
      <Box
        sx={{
          height: ITEM_SHEET_HEIGHT,
          maxHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <ItemDetailSheet product={product} />
      </Box>
    ),
    { isScrollControlled: true, backgroundColor: 'transparent', label: product.title },
  );
  const read = readAnswer(answer);
  if (read === null) return -1;
  const line = CartItem.fromProduct(product);
  line.quantityInCart = read.quantity;
  line.addons = [...read.choices];
  return setCartItem(line);
}
