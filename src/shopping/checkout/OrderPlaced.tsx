/*
 * Shows how a checkout ended, driven by one `PaymentStatus`. Its success flag picks the picture,
 * texts, button label and next tab, while the method slug matters only for the toast. The cart
 * event and the toast are kept apart from the rendering, and leaving the page is left to the
 * caller through `onContinue`.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { BottomBar } from '../../ui/controls/BottomBar';
import { PageColumn } from '../../ui/controls/PageColumn';
import { showToast } from '../../ui/controls/showToast';
import { useTranslation } from '../../ui/locale/useTranslation';
import { CartQuantityBlocContext, UpdateCartQuantityEvent } from '../../app/cart/CartQuantityBloc';
import type { PaymentStatus } from '../../payments/PaymentStatus';
import { mutedText } from './mutedText';
import { OrderPlacedPicture } from './OrderPlacedPicture';
import { useViewOnce } from '../../platform/bloc/BlocProvider';

export interface OrderPlacedProps {
  /**
   * The slug may be empty, for a payment without a method; that counts as not being cash on
   * delivery, so a toast is shown.
   */
  paymentStatus: PaymentStatus;
  /** Shows the shell on this tab: 1 (orders) after a successful payment, else 0 (home). */
  onContinue: (tabIndex: number) => void;
}

/**
 * The last page of checkout: whether the order went through. A successful payment empties the
 * cart; every method but cash on delivery tells its outcome in a toast. Both happen once.
 */
export function OrderPlaced({ paymentStatus, onContinue }: OrderPlacedProps) {
  const t = useTranslation();
  const cart = CartQuantityBlocContext.useBloc();
  const { success, paymentMethodSlug } = paymentStatus;
  // In the render body these two steps would run again on each render, adding another cart event
  // and another toast.
  useViewOnce(() => {
    // A failed payment adds no event, so the lines stay in the cart.
    if (success) cart.add(new UpdateCartQuantityEvent(0));
    if (paymentMethodSlug !== 'cod')
      void showToast(t.getTranslationOf(success ? 'payment_success' : 'payment_fail'));
  });

  // The middle part takes the free height and scrolls on its own (`minHeight: 0` lets it shrink
  // below its content), which keeps the bottom bar in view on short screens. The two flexible
  // spacers centre the content when there is room and never get smaller than 16 pixels.
  return (
    <PageColumn sx={{ pt: 'env(safe-area-inset-top)' }}>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          px: 3,
        }}
      >
        <Box sx={{ flex: 1, minHeight: 16 }} />
        <Box
          sx={{ width: 260.7, maxWidth: '100%', height: 265.7, maxHeight: '40vh', flexShrink: 1 }}
        >
          <OrderPlacedPicture failed={!success} />
        </Box>
        <Typography
          variant="bodyLarge"
          component="h1"
          sx={{ fontSize: 23.3, mt: 2, textAlign: 'center' }}
        >
          {t.getTranslationOf(success ? 'order_placed' : 'order_failed')}
        </Typography>
        <Typography
          variant="bodyMedium"
          sx={(theme) => ({
            color: mutedText(theme),
            textAlign: 'center',
            whiteSpace: 'pre-line',
            mt: 4.5,
          })}
        >
          {t.getTranslationOf(success ? 'order_placed_msg' : 'order_failed_msg')}
        </Typography>
        <Box sx={{ flex: 1, minHeight: 16 }} />
      </Box>
      <BottomBar
        text={t.getTranslationOf(success ? 'my_orders' : 'okay')}
        onTap={() => onContinue(success ? 1 : 0)}
      />
    </PageColumn>
  );
}
