import Typography from '@mui/material/Typography';
import { Vendor } from '../../data/records/vendor/Vendor';
import { useRoute } from '../../platform/navigation/useRoute';
import { useTranslation } from '../locale/useTranslation';
import { routeArgument, StandInPage } from './StandInPage';

export interface RateNowArguments {
  vendor: Vendor;
  order_id: number;
}

const isRateNow = (value: unknown): value is RateNowArguments =>
  value !== null &&
  typeof value === 'object' &&
  (value as Partial<RateNowArguments>).vendor instanceof Vendor &&
  Number.isInteger((value as Partial<RateNowArguments>).order_id);

/** Rating a store after delivery; the route argument names the store and the order. */
export function RateNowPage() {
  const t = useTranslation();
  const { vendor, order_id } = routeArgument(useRoute().arguments, isRateNow, '{"vendor", "order_id"}');
  return (
    <StandInPage title={t.rate}>
      <Typography>{`${vendor.name} · ${t.getTranslationOf('order_number')} ${order_id}`}</Typography>
    </StandInPage>
  );
}
