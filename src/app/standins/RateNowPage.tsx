import Typography from '@mui/material/Typography';
import { useTranslation } from '../locale/useTranslation';
import type { RateNowArguments } from '../routes/RouteArguments';
import { StandInPage } from './StandInPage';

/** Rating a store after delivery; the route argument names the store and the order. */
export function RateNowPage({ vendor, order_id }: RateNowArguments) {
  const t = useTranslation();
  return (
    <StandInPage title={t.rate}>
      <Typography>{`${vendor.name} · ${t.getTranslationOf('order_number')} ${order_id}`}</Typography>
    </StandInPage>
  );
}
