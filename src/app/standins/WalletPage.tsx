/*
 * Shows a balance and opens the top-up page with that same text, so both pages print the same
 * figure.
 */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../platform/navigation/useNavigator';
import { useTranslation } from '../locale/useTranslation';
import { PageRoutes } from '../routes/RouteNames';
import { StandInPage } from './StandInPage';

/** The wallet: the balance and the top-up page, which gets the balance as text. */
export function WalletPage() {
  const t = useTranslation();
  const navigator = useNavigator();
  // `toFixed` returns a string, here "0.00", which is the form the top-up route takes as its
  // argument.
  const balance = (0).toFixed(2);
  return (
    <StandInPage title={t.wallet}>
      <Typography>{`${t.availableBalance} ${balance}`}</Typography>
      <Button variant="contained" onClick={() => void navigator.pushNamed<boolean>(PageRoutes.addMoneyPage, balance)}>
        {t.addMoney}
      </Button>
    </StandInPage>
  );
}
