/*
 * Shows the wallet balance, its transactions and a way to top up, driven by a bloc provided for
 * the page. `WalletPage` supplies the bloc and the frame; `WalletBody` sends fetch events and
 * copies the answering states into React state, so the last good data stays visible when a later
 * fetch fails. The first fetch, a retry and a paid top-up send the same event, and their answers
 * come back through one listener. `isLoading`, `loaded` and `failed` together decide between
 * placeholders, rows, the retry notice and the empty notice.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { PlaceholderWidgets } from '../../ui/controls/PlaceholderWidgets';
import { showToast } from '../../ui/controls/showToast';
import { useTranslation } from '../../ui/locale/useTranslation';
import { AccountRoutes } from '../accountRoutes';
import { kTextColor } from '../../ui/theme/colors';
import { AppSettings } from '../../data/AppSettings';
import type { Transaction } from '../../data/records/payment/Transaction';
import { realToText } from '../../data/wire/numberText';
import { useBlocListener, useStartOnce } from '../../platform/bloc/BlocProvider';
import { useNavigator } from '../../platform/navigation/useNavigator';
import { useRoute } from '../../platform/navigation/useRoute';
import { AccountPageFrame } from '../common/AccountAppBar';
import { BalanceHeader } from './BalanceHeader';
import { FetchWalletEvent, WalletBloc, WalletBlocContext } from './WalletBloc';

/** Green for money in, red for money out. */
const DEPOSIT_COLOR = '#2E9E3E';
/**
 * Also the colour of any type other than "deposit", such as "referral" or a missing type.
 */
const WITHDRAW_COLOR = '#E53935';

/** The wallet page (route "wallet_page"): the balance, the transactions and the top-up. It fetches at once. */
export function WalletPage({ bloc }: { bloc?: () => WalletBloc }) {
  // A `bloc` factory passed in replaces the default one, which is how a test brings its own
  // repository. The body is a separate component because it reads the bloc from the context
  // provided here.
  const t = useTranslation();
  return (
    <WalletBlocContext.Provider create={bloc ?? (() => new WalletBloc())}>
      <AccountPageFrame title={t.getTranslationOf('wallet')}>
        <WalletBody />
      </AccountPageFrame>
    </WalletBlocContext.Provider>
  );
}

/**
 * Must be rendered below `WalletBlocContext.Provider`, from which it takes its bloc.
 */
export function WalletBody() {
  const t = useTranslation();
  const navigator = useNavigator();
  const { route } = useRoute();
  const walletBloc = WalletBlocContext.useBloc();
  // The "0" is not displayed: the header gets null and the top-up button is absent until `loaded`
  // is true.
  const [balanceText, setBalanceText] = useState('0');
  const [transactions, setTransactions] = useState<readonly Transaction[]>([]);
  // Starts as true because the fetch goes out on opening; with false, the empty notice would show
  // before the first answer.
  const [isLoading, setIsLoading] = useState(true);
  // Whether a fetch has succeeded; until then a failure shows a retry instead of an empty wallet.
  const [loaded, setLoaded] = useState(false);
  // Set only by a failure before the first success; later failures leave it false.
  const [failed, setFailed] = useState(false);

  useBlocListener(walletBloc, (state) => {
    switch (state.kind) {
      case 'SuccessWalletState':
        // Two fixed decimals, so 12.5 becomes "12.50". The header and the top-up page receive this
        // same text.
        setBalanceText(state.walletBalance.balance.toFixed(2));
        setTransactions(state.transactions);
        setIsLoading(false);
        setLoaded(true);
        setFailed(false);
        return;
      case 'FailureWalletState':
        // Cleared on failure too, otherwise the placeholders would stay beside the retry notice.
        setIsLoading(false);
        // Once data has been shown, a failure is only announced and the old balance and rows
        // remain. Before that there is nothing to keep, so the retry notice takes the place of the
        // list.
        if (loaded) void showToast(t.getTranslationOf('something_went_wrong'));
        else setFailed(true);
        return;
      // Loading is not mirrored here: the flag is already true on opening and `retry` sets it
      // itself, so a refetch after a top-up leaves the rows in place without placeholders.
      case 'LoadingWalletState':
      case 'WalletDepositState':
        return;
      default:
        // A compile-time check: a new state kind without a case of its own would no longer be
        // `never`, and this line would fail to type-check.
        state satisfies never;
    }
  });

  // The first fetch goes out once the listener above is in place: a screen whose commit waits
  // for other code to load would otherwise miss an answer that came in the meantime.
  useStartOnce(walletBloc, () => new FetchWalletEvent());

  // Brings back the first loading look before asking again: clearing `failed` removes the notice
  // and returns the header to its placeholder, and `isLoading` shows the placeholder rows.
  const retry = () => {
    setFailed(false);
    setIsLoading(true);
    walletBloc.add(new FetchWalletEvent());
  };

  // Waits until the pushed page closes and takes the value it closes with. Only true counts as
  // paid; leaving with undefined or false sends no event.
  const topUp = async () => {
    const paid = await navigator.pushNamed(AccountRoutes.addMoneyPage, balanceText);
    if (paid === true) walletBloc.add(new FetchWalletEvent());
  };

  // Pops only while this page is the current route, so a late tap cannot close another page.
  const close = () => {
    if (route.isCurrent) navigator.pop();
  };

  // A failed first fetch also leaves the list empty, so `failed` is tested to keep it from looking
  // like an empty wallet.
  const showEmpty = !isLoading && !failed && transactions.length === 0;
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <BalanceHeader
        balanceText={loaded ? balanceText : null}
        loading={!loaded && !failed}
        action={
          loaded && (
            <Button variant="contained" onClick={() => void topUp()} sx={{ flexShrink: 0 }}>
              {t.getTranslationOf('addMoney')}
            </Button>
          )
        }
      />
      <Box sx={{ bgcolor: 'background.paper', px: 2.5, py: 1.5 }}>
        <Typography variant="titleSmall" component="h2" sx={{ color: kTextColor, m: 0 }}>
          {t.getTranslationOf('recent')}
        </Typography>
      </Box>
      {transactions.length > 0 && (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {transactions.map((transaction) => (
            <TransactionRow key={transaction.id} transaction={transaction} />
          ))}
        </Box>
      )}
      {isLoading && <TransactionPlaceholders />}
      {failed &&
        PlaceholderWidgets.errorRetryWidget(
          t.getTranslationOf('something_went_wrong'),
          t.getTranslationOf('retry'),
          retry,
        )}
      {showEmpty &&
        PlaceholderWidgets.errorRetryWidget(
          t.getTranslationOf('no_transactions_found'),
          t.getTranslationOf('okay'),
          close,
        )}
    </Box>
  );
}

/**
 * `minWidth: 0` lets the title column shrink below the width of its content, so a long title does
 * not push the amount out. The amount column reuses the block but refuses to shrink.
 */
const block = { display: 'flex', flexDirection: 'column', gap: '10px', minWidth: 0 } as const;

/** One transaction: what it was and when, and the amount with its type. */
export function TransactionRow({ transaction }: { transaction: Transaction }) {
  const t = useTranslation();
  const isDeposit = transaction.type === 'deposit';
  // A deposit has the translated word as its title even when it carries a description; other types
  // show their description, or nothing without one.
  const title = isDeposit ? t.getTranslationOf('deposit') : (transaction.meta?.description ?? '');
  // The type is shown as received and only "items" is translated: "withdraw" gives "withdraw
  // items", null gives "items".
  const typeText =
    transaction.type === null
      ? t.getTranslationOf('items')
      : `${transaction.type} ${t.getTranslationOf('items')}`;
  return (
    <Box component="li">
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, px: 2.5, py: 2 }}>
        <Box sx={block}>
          <Typography variant="headlineMedium" component="span">
            {title}
          </Typography>
          <Typography variant="labelSmall" component="span" sx={{ fontSize: 12 }}>
            {transaction.createdAtFormatted ?? ''}
          </Typography>
        </Box>
        <Box sx={{ ...block, alignItems: 'flex-end', flexShrink: 0 }}>
          {transaction.amount !== null && (
            <Typography
              variant="headlineMedium"
              component="span"
              sx={{ color: isDeposit ? DEPOSIT_COLOR : WITHDRAW_COLOR }}
            >
              <bdi>{`${AppSettings.currencyIcon} ${realToText(transaction.amount)}`}</bdi>
            </Typography>
          )}
          <Typography variant="labelSmall" component="span" sx={{ fontSize: 12 }}>
            {typeText}
          </Typography>
        </Box>
      </Box>
      <Divider sx={{ borderColor: 'background.paper' }} />
    </Box>
  );
}

/** Ten shimmering rows shaped like transactions, while the first answer is awaited. */
function TransactionPlaceholders() {
  // Hidden from assistive technology because the shapes carry no information. The rows are plain
  // boxes, not list items, so they do not count as transactions.
  return (
    <Box aria-hidden data-testid="wallet-placeholders">
      {Array.from({ length: 10 }, (_, i) => (
        <Box key={i}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', px: 2.5, py: 2 }}>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
              <Skeleton animation="wave" variant="rounded" width={80} height={14} />
              <Skeleton animation="wave" variant="rounded" width={100} height={10} />
            </Box>
            <Box
              sx={{ display: 'flex', flexDirection: 'column', gap: '20px', alignItems: 'flex-end' }}
            >
              <Skeleton animation="wave" variant="rounded" width={100} height={14} />
              <Skeleton animation="wave" variant="rounded" width={80} height={10} />
            </Box>
          </Box>
          <Divider sx={{ borderBottomWidth: 3, borderColor: 'background.paper' }} />
        </Box>
      ))}
    </Box>
  );
}
