/*
 * Shows two texts from `AppSettings`, each under its own heading. They are rendered as plain text
 * with `pre-line`, so line breaks in the settings survive while runs of spaces collapse.
 */
import Typography from '@mui/material/Typography';
import { AppSettings } from '../../data/AppSettings';
import { useTranslation } from '../locale/useTranslation';
import { StandInPage } from './StandInPage';

/** The privacy policy and the terms of use from the back-end settings. */
export function TncPage() {
  const t = useTranslation();
  return (
    <StandInPage title={t.tnc}>
      <Typography component="h2" variant="titleSmall">{t.companyPolicy}</Typography>
      <Typography sx={{ whiteSpace: 'pre-line' }}>{AppSettings.privacyPolicy}</Typography>
      <Typography component="h2" variant="titleSmall">{t.termsOfUse}</Typography>
      <Typography sx={{ whiteSpace: 'pre-line' }}>{AppSettings.terms}</Typography>
    </StandInPage>
  );
}
