import Typography from '@mui/material/Typography';
import { useTranslation } from '../locale/useTranslation';
import { StandInPage } from './StandInPage';

/** The sign-in flow, a navigator of its own. */
export function LoginNavigator() {
  const t = useTranslation();
  return (
    <StandInPage title={t.login}>
      <Typography>{t.mobileText}</Typography>
    </StandInPage>
  );
}
