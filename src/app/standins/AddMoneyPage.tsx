import Typography from '@mui/material/Typography';
import { useRoute } from '../../platform/navigation/useRoute';
import { useTranslation } from '../locale/useTranslation';
import { routeArgument, StandInPage } from './StandInPage';

const isText = (value: unknown): value is string => typeof value === 'string';

/** The wallet top-up; its route argument is the current balance as text with two decimals. */
export function AddMoneyPage() {
  const t = useTranslation();
  const balance = routeArgument(useRoute().arguments, isText, 'the balance as text');
  return (
    <StandInPage title={t.addMoney}>
      <Typography>{`${t.availableBalance} ${balance}`}</Typography>
    </StandInPage>
  );
}
