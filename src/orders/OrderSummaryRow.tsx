import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { assetUrl } from '../ui/controls/assetUrl';
import { CachedImage } from '../ui/controls/CachedImage';
import { useTranslation } from '../ui/locale/useTranslation';
import { orderMapAppBarTextStyle } from '../ui/theme/textStyles';
import type { OrderData } from '../data/records/order/OrderData';
import { amountLineRest, moneyText } from './orderTexts';

/** The picture of an order without a store: a package on its way. */
export const customDeliveryPicture = 'assets/maincategory/custom_deliveryact.png';

/** The picture's side; the lines beside it are lower, so it sets the row's height. */
const PICTURE_SIZE = 50;
/** The row's padding above and below the picture. */
const PADDING_TOP = 16;
const PADDING_BOTTOM = 12;
/** How tall the row is: one line of title, one subtitle line and the amount fit beside the picture. */
export const ORDER_SUMMARY_HEIGHT = PADDING_TOP + PICTURE_SIZE + PADDING_BOTTOM;

const noWrap = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
const smallLine = { typography: 'labelSmall', m: 0, fontSize: 11.7, mt: 0.5 } as const;

// One style for the row, its parts plain elements under class names. In a list the style is the
// list's, so that a row coming into view builds none.
const summaryStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: 2,
  px: 2,
  pt: `${PADDING_TOP}px`,
  pb: `${PADDING_BOTTOM}px`,
  '& .order-summary-picture': { flexShrink: 0 },
  '& .order-summary-text': { flex: 1, minWidth: 0 },
  '& .order-summary-title': { typography: 'headlineMedium', ...noWrap, m: 0, fontSize: 15 },
  '& .order-summary-line': smallLine,
  '& .order-summary-end': {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'flex-end',
    flexShrink: 0,
    maxWidth: '45%',
  },
  '& .order-summary-status': {
    typography: 'body1',
    ...noWrap,
    m: 0,
    ...orderMapAppBarTextStyle,
    color: 'primary.main',
  },
  '& .order-summary-amount': { ...smallLine, ...noWrap, color: 'text.primary' },
} as const;

/** The style of a list's summary rows (drawn `listed`): put on the element that holds them. */
export const orderSummaryRowsSx = { '& .order-summary': summaryStyle } satisfies SxProps<Theme>;

export interface OrderSummaryRowProps {
  order: OrderData;
  /** The lines under the title. */
  subtitle: readonly string[];
  /** The total and payment method line. */
  amount: ReactNode;
  /** Styled by the list that holds it (`orderSummaryRowsSx`) instead of by itself. */
  listed?: boolean;
}

/**
 * An order at a glance: its category's picture, the category, when it was placed, and at the
 * end its status over the amount.
 */
export function OrderSummaryRow({ order, subtitle, amount, listed = false }: OrderSummaryRowProps) {
  const t = useTranslation();
  const parts = (
    <>
      {order.vendor !== null ? (
        <CachedImage url={order.getCategoryImage} width={PICTURE_SIZE} height={PICTURE_SIZE} />
      ) : (
        <img
          className="order-summary-picture"
          src={assetUrl(customDeliveryPicture)}
          alt=""
          width={PICTURE_SIZE}
          height={PICTURE_SIZE}
        />
      )}
      <div className="order-summary-text">
        <p className="order-summary-title">
          {order.getCategoryName ?? t.getTranslationOf('custom')}
        </p>
        {subtitle.map((line, i) => (
          <p key={i} className="order-summary-line">
            {line}
          </p>
        ))}
      </div>
      <div className="order-summary-end">
        <p className="order-summary-status">{t.orderStatusText(order.status)}</p>
        <p className="order-summary-amount">{amount}</p>
      </div>
    </>
  );
  return listed ? (
    <div className="order-summary" data-testid="order-summary">
      {parts}
    </div>
  ) : (
    <Box className="order-summary" data-testid="order-summary" sx={summaryStyle}>
      {parts}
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
