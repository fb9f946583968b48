import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { assetUrl } from '../ui/controls/assetUrl';
import { CachedImage } from '../ui/controls/CachedImage';
import { useTranslation } from '../ui/locale/useTranslation';
import { orderMapAppBarTextStyle } from '../ui/theme/textStyles';
import type { OrderData } from '../data/records/order/OrderData';
import { amountLineRest, moneyText } from './orderTexts';

/** The picture of an order without a store: a package on its way. */
export const customDeliveryPicture = 'assets/maincategory/custom_deliveryact.png';

export interface OrderSummaryRowProps {
  order: OrderData;
  /** The lines under the title. */
  subtitle: readonly string[];
  /** The total and payment method line. */
  amount: ReactNode;
}

/**
 * An order at a glance: its category's picture, the category, when it was placed, and at the
 * end its status over the amount.
 */
export function OrderSummaryRow({ order, subtitle, amount }: OrderSummaryRowProps) {
  const t = useTranslation();
  return (
    <Box
      data-testid="order-summary"
      sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, pt: 2, pb: 1.5 }}
    >
      {order.vendor !== null ? (
        <CachedImage url={order.getCategoryImage} width={50} height={50} />
      ) : (
        <img
          src={assetUrl(customDeliveryPicture)}
          alt=""
          width={50}
          height={50}
          style={{ flexShrink: 0 }}
        />
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="headlineMedium" noWrap sx={{ fontSize: 15 }}>
          {order.getCategoryName ?? t.getTranslationOf('custom')}
        </Typography>
        {subtitle.map((line, i) => (
          <Typography key={i} variant="labelSmall" component="p" sx={{ fontSize: 11.7, mt: 0.5 }}>
            {line}
          </Typography>
        ))}
      </Box>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          flexShrink: 0,
          maxWidth: '45%',
        }}
      >
        <Typography sx={{ ...orderMapAppBarTextStyle, color: 'primary.main' }} noWrap>
          {t.orderStatusText(order.status)}
        </Typography>
        <Typography
          variant="labelSmall"
          component="p"
          noWrap
          sx={{ fontSize: 11.7, mt: 0.5, color: 'text.primary' }}
        >
          {amount}
        </Typography>
      </Box>
    </Box>
  );
}

/** The total and how it is paid, "$ 24.94 | Card": the total sign first in every language. */
export function AmountLine({ order, blank = true }: { order: OrderData; blank?: boolean }) {
  return (
    <>
      <bdi dir="ltr">{moneyText(order.total, blank)}</bdi>
      {amountLineRest(order)}
    </>
  );
}
