import CircularProgress from '@mui/material/CircularProgress';
import { useTranslation } from '../../ui/locale/useTranslation';
import { kMainColor, kWhiteColor } from '../../ui/theme/colors';

/** What the root shows while the start is not decided: white, a progress ring in the middle. */
export function SplashScreenSecondary() {
  const t = useTranslation();
  return (
    <div
      data-testid="splash-screen"
      aria-busy="true"
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: kWhiteColor,
      }}
    >
      <CircularProgress sx={{ color: kMainColor }} aria-label={t.getTranslationOf('loading')} />
    </div>
  );
}
