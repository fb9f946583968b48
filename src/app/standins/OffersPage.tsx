import Typography from '@mui/material/Typography';
import { useTranslation } from '../locale/useTranslation';
import { StandInPage } from './StandInPage';

/** The coupon list; in pick mode a tapped coupon is returned to the cart. */
export function OffersPage({ pickMode = false }: { pickMode?: boolean }) {
  const t = useTranslation();
  return (
    <StandInPage title={t.getTranslationOf('offers')}>
      <Typography data-pick-mode={String(pickMode)}>{t.getTranslationOf('empty_coupons')}</Typography>
    </StandInPage>
  );
}
