import Typography from '@mui/material/Typography';
import { OrderData } from '../../data/records/order/OrderData';
import { useRoute } from '../../platform/navigation/useRoute';
import { useTranslation } from '../locale/useTranslation';
import { routeArgument, StandInPage } from './StandInPage';

const isOrder = (value: unknown): value is OrderData => value instanceof OrderData;

/** One order's details; the route argument is the order. */
export function OrderInfoPage() {
  const t = useTranslation();
  const order = routeArgument(useRoute().arguments, isOrder, 'an OrderData');
  return (
    <StandInPage title={t.orderInfo}>
      <Typography>{`${t.getTranslationOf('order_number')} ${order.id}`}</Typography>
    </StandInPage>
  );
}
