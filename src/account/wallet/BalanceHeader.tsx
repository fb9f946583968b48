import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTranslation } from '../../ui/locale/useTranslation';
import { kHintColor, kMainColor } from '../../ui/theme/colors';
import { AppSettings } from '../../data/AppSettings';

/**
 * "AVAILABLE BALANCE" over the currency sign, a blank and the balance; without a balance text,
 * the heading alone; while the first balance is on its way (`loading`), a placeholder in its
 * place, never a figure. `action` sits at the row's end.
 */
export function BalanceHeader({
  balanceText,
  loading = false,
  action,
}: {
  balanceText: string | null;
  loading?: boolean;
  action?: ReactNode;
}) {
  const t = useTranslation();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2.5, py: 2 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          variant="titleLarge"
          component="h2"
          sx={{ color: kHintColor, m: 0, textTransform: 'uppercase' }}
        >
          {t.getTranslationOf('availableBalance')}
        </Typography>
        {loading && (
          <Skeleton
            animation="wave"
            variant="rounded"
            width={120}
            height={30}
            sx={{ mt: 0.75 }}
            aria-hidden
            data-testid="wallet-balance-placeholder"
          />
        )}
        {!loading && balanceText !== null && (
          <Typography
            sx={{ color: kMainColor, fontSize: 26, fontWeight: 700, mt: 0.5 }}
            data-testid="wallet-balance"
          >
            <bdi>{`${AppSettings.currencyIcon} ${balanceText}`}</bdi>
          </Typography>
        )}
      </Box>
      {action}
    </Box>
  );
}
