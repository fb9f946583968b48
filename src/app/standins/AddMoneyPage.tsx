import Typography from '@mui/material/Typography';
import { useTranslation } from '../locale/useTranslation';
import { StandInPage } from './StandInPage';

/** The wallet top-up; its route argument is the current balance as text with two decimals. */
export function AddMoneyPage({ balance }: { balance: string }) {
  const t = useTranslation();
  return (
    <StandInPage title={t.addMoney}>
      <Typography>{`${t.availableBalance} ${balance}`}</Typography>
    </StandInPage>
  );
}
