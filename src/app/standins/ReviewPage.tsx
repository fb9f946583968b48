import Typography from '@mui/material/Typography';
import { useRoute } from '../../platform/navigation/useRoute';
import { useTranslation } from '../locale/useTranslation';
import { routeArgument, StandInPage } from './StandInPage';

const isStoreId = (value: unknown): value is number => Number.isInteger(value);

/** A store's reviews; the route argument is the store's id. */
export function ReviewPage() {
  const t = useTranslation();
  const storeId = routeArgument(useRoute().arguments, isStoreId, "the store's id, an integer");
  return (
    <StandInPage title={t.getTranslationOf('reviews')}>
      <Typography data-store-id={storeId}>{t.getTranslationOf('no_reviews_yet')}</Typography>
    </StandInPage>
  );
}
