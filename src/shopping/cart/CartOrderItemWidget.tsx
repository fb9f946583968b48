/*
 * Draws one line of the cart and passes taps on "−" and "+" to its parent. It holds no state: the
 * number between the buttons comes straight from the item, so it changes only when the parent
 * renders the line again after updating the cart.
 */
import Add from '@mui/icons-material/Add';
import Remove from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { CartItem } from '../../data/records/cart/CartItem';
import { stepTouchTarget } from '../../ui/controls/touchTarget';
import { useTranslation } from '../../ui/locale/useTranslation';
import { kMainColor } from '../../ui/theme/colors';
import { formatMoney } from './cartPricing';

/**
 * Both callbacks receive the whole item, not a new quantity, so the owner decides what a step
 * means. "−" is not disabled at any quantity, so `onRemove` must also handle an item that is down
 * to its last unit.
 */
export interface CartOrderItemWidgetProps {
  cartItem: CartItem;
  onRemove: (item: CartItem) => void;
  onAdd: (item: CartItem) => void;
}

/** One cart line: its title and add-ons, "−", the units and "+", and the unit price. */
export function CartOrderItemWidget({ cartItem, onRemove, onAdd }: CartOrderItemWidgetProps) {
  // The step buttons below add the item's title to their labels, so that a screen reader can tell
  // the buttons of different cart lines apart.
  const t = useTranslation();
  // The translated "and" is passed in for joining the add-ons. The text is built even for an empty
  // list, but is shown only when there are add-ons, so "with" never stands alone. The price at the
  // end of the line is not multiplied: 3 units at 2 still show the price of one.
  const addons = cartItem.addonsToString(t.getTranslationOf('and'));
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.5 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleMedium" sx={{ fontWeight: 700, color: 'text.primary' }}>
          {cartItem.title}
        </Typography>
        {cartItem.addons.length > 0 && (
          <Typography variant="bodySmall" sx={{ fontSize: 12, color: 'text.secondary' }}>
            {`${t.getTranslationOf('with')} ${addons}`}
          </Typography>
        )}
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          border: `1px solid ${kMainColor}`,
          borderRadius: 30,
          flexShrink: 0,
        }}
      >
        <IconButton
          size="small"
          aria-label={`${t.getTranslationOf('decrease_quantity')} ${cartItem.title}`}
          onClick={() => onRemove(cartItem)}
          sx={{ ...stepTouchTarget, color: kMainColor }}
        >
          <Remove fontSize="small" />
        </IconButton>
        <Typography
          component="span"
          sx={{ minWidth: 20, textAlign: 'center', fontWeight: 700, color: 'text.primary' }}
        >
          {cartItem.quantityInCart}
        </Typography>
        <IconButton
          size="small"
          aria-label={`${t.getTranslationOf('increase_quantity')} ${cartItem.title}`}
          onClick={() => onAdd(cartItem)}
          sx={{ ...stepTouchTarget, color: kMainColor }}
        >
          <Add fontSize="small" />
        </IconButton>
      </Box>
      <Typography component="span" sx={{ color: 'text.secondary', flexShrink: 0 }}>
        x
      </Typography>
      <Typography
        component="span"
        sx={{
          fontWeight: 500,
          color: 'text.primary',
          flexShrink: 0,
          minWidth: 52,
          textAlign: 'end',
        }}
      >
        <bdi dir="ltr">{formatMoney(cartItem.price, 0)}</bdi>
      </Typography>
    </Box>
  );
}
