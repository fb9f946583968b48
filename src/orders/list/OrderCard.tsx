import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import { OrdersRoutes } from '../ordersRoutes';
import type { OrderData } from '../../data/records/order/OrderData';
import { useNavigator } from '../../platform/navigation/useNavigator';
import { OrderRouteLines } from '../OrderRouteLines';
import { AmountLine, OrderSummaryRow } from '../OrderSummaryRow';

/** The band that ends every card of the list. */
export function CardSeparator() {
  return <Box aria-hidden sx={{ height: 16, bgcolor: 'background.paper' }} />;
}

/** One order of a list; a tap opens its details. An order with a negative id is the loading-more row. */
export function OrderCard({ order }: { order: OrderData }) {
  const navigator = useNavigator();
  if (order.id < 0) {
    return (
      <Box sx={{ height: 64, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={28} />
      </Box>
    );
  }
  return (
    <ButtonBase
      component="div"
      onClick={() => void navigator.pushNamed(OrdersRoutes.orderInfoPage, order)}
      sx={{ display: 'block', width: '100%', textAlign: 'start' }}
    >
      <OrderSummaryRow
        order={order}
        subtitle={[order.createdAtFormatted ?? '']}
        amount={<AmountLine order={order} />}
      />
      <Divider />
      <OrderRouteLines order={order} />
      <CardSeparator />
    </ButtonBase>
  );
}
