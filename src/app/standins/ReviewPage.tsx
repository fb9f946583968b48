import Typography from '@mui/material/Typography';
import { useTranslation } from '../locale/useTranslation';
import { StandInPage } from './StandInPage';

/** A store's reviews; the route argument is the store's id. */
export function ReviewPage({ storeId }: { storeId: number }) {
  const t = useTranslation();
  return (
    <StandInPage title={t.getTranslationOf('reviews')}>
      <Typography data-store-id={storeId}>{t.getTranslationOf('no_reviews_yet')}</Typography>
    </StandInPage>
  );
}
