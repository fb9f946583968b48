import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import { memo } from 'react';
import { OrdersRoutes } from '../ordersRoutes';
import type { OrderData } from '../../data/records/order/OrderData';
import { useNavigator } from '../../platform/navigation/useNavigator';
import { ORDER_ROUTE_HEIGHT, OrderRouteLines, orderRouteLinesSx } from '../OrderRouteLines';
import {
  AmountLine,
  ORDER_SUMMARY_HEIGHT,
  OrderSummaryRow,
  orderSummaryRowsSx,
} from '../OrderSummaryRow';

const SEPARATOR_HEIGHT = 16;
const DIVIDER_HEIGHT = 1;
const separatorSx = { height: SEPARATOR_HEIGHT, bgcolor: 'background.paper' } as const;

/**
 * Every order card of a list is this tall: each of its parts has a height of its own (its
 * lines are one line each, cut with an ellipsis), so a virtual list places the cards without
 * measuring them.
 */
export const ORDER_CARD_HEIGHT =
  ORDER_SUMMARY_HEIGHT + DIVIDER_HEIGHT + ORDER_ROUTE_HEIGHT + SEPARATOR_HEIGHT;

/** The band that ends every card of the list. */
export function CardSeparator() {
  return <Box aria-hidden sx={separatorSx} />;
}

const cardStyle = {
  display: 'block',
  width: '100%',
  height: ORDER_CARD_HEIGHT,
  overflow: 'hidden',
  textAlign: 'start',
  // Its size is its own and nothing in it reaches out: a card coming into view lays out and
  // paints alone.
  contain: 'strict',
  '& .order-card-divider': {
    m: 0,
    flexShrink: 0,
    borderWidth: 0,
    borderStyle: 'solid',
    borderColor: 'divider',
    borderBottomWidth: DIVIDER_HEIGHT,
  },
  '& .order-card-separator': separatorSx,
} as const;

/**
 * The style of a list of order cards, their summaries and routes: put on the element that holds
 * the cards, so that a card coming into view builds no style of its own.
 */
export const orderCardsSx = {
  '& .order-card': cardStyle,
  ...orderSummaryRowsSx,
  ...orderRouteLinesSx,
} satisfies SxProps<Theme>;

const loadingSx = {
  height: 64,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** The row after the last card while the next page loads. */
export function LoadingMoreRow() {
  return (
    <Box sx={loadingSx}>
      <CircularProgress size={28} />
    </Box>
  );
}

/** One order of a list (inside an element with `orderCardsSx`); a tap opens its details. */
export const OrderCard = memo(function OrderCard({ order }: { order: OrderData }) {
  const navigator = useNavigator();
  return (
    <ButtonBase
      component="div"
      onClick={() => void navigator.pushNamed(OrdersRoutes.orderInfoPage, order)}
      className="order-card"
    >
      <OrderSummaryRow
        order={order}
        subtitle={[order.createdAtFormatted ?? '']}
        amount={<AmountLine order={order} />}
        listed
      />
      <hr className="order-card-divider" />
      <OrderRouteLines order={order} listed />
      <div aria-hidden className="order-card-separator" />
    </ButtonBase>
  );
});
