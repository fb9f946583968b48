/*
 * Shows the id of the order handed in by the route table, after a translated label; the order is
 * complete on arrival, so nothing is loaded here.
 */
import Typography from '@mui/material/Typography';
import type { OrderData } from '../../data/records/order/OrderData';
import { useTranslation } from '../locale/useTranslation';
import { StandInPage } from './StandInPage';

/** One order's details; the route argument is the order. */
export function OrderInfoPage({ order }: { order: OrderData }) {
  const t = useTranslation();
  return (
    <StandInPage title={t.orderInfo}>
      <Typography>{`${t.getTranslationOf('order_number')} ${order.id}`}</Typography>
    </StandInPage>
  );
}
