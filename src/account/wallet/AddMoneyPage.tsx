/*
 * Lets the user type an amount, choose a payment method and pay it into the wallet. The outer
 * component provides two blocs: one loads the payment methods as soon as it is created, the other
 * waits for a deposit to be submitted. The body checks the input and adds a deposit event; the
 * answer comes back through the wallet listener, which opens the payment page with the data it
 * received. The result of that page decides the toast and the value this route closes with.
 * Amount, phone and chosen method live in the body, so they survive a failed attempt.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { BottomBar } from '../../ui/controls/BottomBar';
import { EntryField } from '../../ui/controls/EntryField';
import { PlaceholderWidgets } from '../../ui/controls/PlaceholderWidgets';
import { showToast } from '../../ui/controls/showToast';
import { useTextController } from '../../ui/controls/TextController';
import { useTranslation } from '../../ui/locale/useTranslation';
import { useLoader } from '../../ui/controls/useLoader';
import { kHintColor } from '../../ui/theme/colors';
import type { PaymentMethod } from '../../data/records/payment/PaymentMethod';
import { CardPicker } from '../../payments/CardPicker';
import { PaymentBloc } from '../../payments/PaymentBloc';
import { PaymentBlocContext } from '../../payments/PaymentBlocContext';
import type { PaymentData } from '../../payments/PaymentData';
import { FetchPaymentEvent } from '../../payments/PaymentEvent';
import { PaymentStatus } from '../../payments/PaymentStatus';
import { ProcessPaymentPage } from '../../payments/ProcessPaymentPage';
import { useBlocListener, useBlocState } from '../../platform/bloc/BlocProvider';
import { PageRoute } from '../../platform/navigation/PageRoute';
import { useNavigator } from '../../platform/navigation/useNavigator';
import { useRoute } from '../../platform/navigation/useRoute';
import { AccountPageFrame } from '../common/AccountAppBar';
import { BalanceHeader } from './BalanceHeader';
import { DepositWalletEvent, WalletBloc, WalletBlocContext } from './WalletBloc';

/** Neither cash on delivery nor the wallet itself can top the wallet up. */
const EXCLUDED_SLUGS = ['cod', 'wallet'];

/**
 * Shared by the first load and the retry button, so both leave out the same slugs.
 */
const fetchMethods = () => new FetchPaymentEvent(EXCLUDED_SLUGS);

export interface AddMoneyPageProps {
  /** The balance as the wallet page shows it; without it no amount is shown. */
  balanceText?: unknown;
  /**
   * The two factories replace the default blocs; a bloc given here still gets the fetch event from
   * `start`.
   */
  paymentBloc?: () => PaymentBloc;
  walletBloc?: () => WalletBloc;
}

/**
 * The top-up page (route "addMoney_page"): an amount and a way to pay. Closes with true when the
 * top-up was paid, false when its payment failed; Back closes it without a result.
 */
export function AddMoneyPage({ balanceText, paymentBloc, walletBloc }: AddMoneyPageProps) {
  const t = useTranslation();
  return (
    <PaymentBlocContext.Provider
      create={() => paymentBloc?.() ?? new PaymentBloc()}
      start={(created) => created.add(fetchMethods())}
    >
      <WalletBlocContext.Provider create={walletBloc ?? (() => new WalletBloc())}>
        <AccountPageFrame title={t.getTranslationOf('addMoney')}>
          <AddMoneyBody balanceText={typeof balanceText === 'string' ? balanceText : null} />
        </AccountPageFrame>
      </WalletBlocContext.Provider>
    </PaymentBlocContext.Provider>
  );
}

const band = { borderBottomWidth: 8, borderColor: 'background.paper' } as const;

/**
 * Has to be rendered below both bloc providers, since it takes its blocs from their contexts.
 */
export function AddMoneyBody({ balanceText }: { balanceText: string | null }) {
  const t = useTranslation();
  const navigator = useNavigator();
  const { route } = useRoute();
  const paymentBloc = PaymentBlocContext.useBloc();
  const walletBloc = WalletBlocContext.useBloc();
  const paymentState = useBlocState(paymentBloc);
  const loader = useLoader();
  const amount = useTextController();
  const phone = useTextController();
  // Holds the very object from the loaded list, because the select finds its value by `indexOf`,
  // which compares by identity.
  const [selected, setSelected] = useState<PaymentMethod | null>(null);

  // A pop acts on the top page, so it is used only while this route is the top one, and it carries
  // the result. Otherwise the route is taken out by itself, leaving the page above in place, and
  // no result is passed.
  const close = (paid: boolean) => {
    if (route.isCurrent) navigator.pop(paid);
    else route.navigator?.removeRoute(route);
  };

  // Runs from the deposit's answer to the end of this page: it waits for the payment page to
  // close, then reports and closes with the same flag, so toast and result can't disagree.
  const process = async (paymentData: PaymentData) => {
    const result: unknown = await navigator.push(
      new PageRoute<PaymentStatus>({
        builder: () => <ProcessPaymentPage paymentData={paymentData} />,
      }),
    );
    // Anything but a status (the page was removed, say) counts as not paid.
    const paid = result instanceof PaymentStatus && result.success;
    void showToast(t.getTranslationOf(paid ? 'payment_success' : 'payment_fail'));
    close(paid);
  };

  // Deposits are answered here and not in `submit`, which has finished by the time the back end
  // replies.
  useBlocListener(walletBloc, (state) => {
    if (state.kind === 'LoadingWalletState') {
      loader.show();
      return;
    }
    // Each state other than loading ends the wait, so the loader is gone before a toast or the
    // payment page appears.
    loader.dismiss();
    switch (state.kind) {
      case 'FailureWalletState':
        void showToast(t.getTranslationOf(state.messageKey));
        return;
      case 'WalletDepositState':
        // Not awaited: the listener returns at once while the payment page may stay open for long.
        void process(state.paymentData);
        return;
      // Comes from a fetch, which this page doesn't request, so there is nothing to do.
      case 'SuccessWalletState':
        return;
      default:
        // Stops compiling when `WalletState` gains a kind that has no case above.
        state satisfies never;
    }
  });

  // The checks run in order and the first one that fails shows its toast and ends the attempt, so
  // no event is added for incomplete input.
  const submit = async () => {
    // Trimmed before the test: " 25 " goes on as "25", while blanks alone count as empty.
    const typed = amount.text.trim();
    if (typed === '') {
      void showToast(t.getTranslationOf('enter_amount'));
      return;
    }
    if (!selected) {
      void showToast(t.getTranslationOf('selectPayment'));
      return;
    }
    let card = null;
    if (selected.slug === 'stripe') {
      // Leaving the picker without a card gives null here, whether it answered null or undefined,
      // and ends the attempt below.
      card = (await CardPicker.pickCard(navigator)) ?? null;
      if (!card) {
        void showToast(t.getTranslationOf('card_info_enter'));
        return;
      }
    }
    if (selected.slug === 'mpesa' && phone.text.trim() === '') {
      void showToast(t.getTranslationOf('mobileText'));
      return;
    }
    // The phone text goes along for each method; the bloc replaces it with null for stripe and
    // payu.
    walletBloc.add(new DepositWalletEvent(typed, selected, card, phone.text.trim()));
  };

  // Empty while loading and after a failure, which hides the select; the failure shows the retry
  // widget instead.
  const methods = paymentState.kind === 'SuccessPaymentState' ? paymentState.paymentMethods : [];
  const heading = { color: kHintColor, m: 0, textTransform: 'uppercase' } as const;
  return (
    <>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <BalanceHeader balanceText={balanceText} />
        <Divider sx={band} />
        <Box sx={{ px: 2.5, py: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography variant="titleLarge" component="h2" sx={heading}>
            {`${t.getTranslationOf('amount')} `}
          </Typography>
          <EntryField
            controller={amount}
            label={t.getTranslationOf('enter_amount')}
            keyboardType="number"
            maxLines={1}
          />
          {selected?.slug === 'mpesa' && (
            <EntryField
              controller={phone}
              label={t.getTranslationOf('mobileText').toUpperCase()}
              hint={t.getTranslationOf('mobileNumber')}
              keyboardType="number"
              maxLines={1}
            />
          )}
        </Box>
        <Divider sx={band} />
        <Box sx={{ px: 2.5, py: 2 }}>
          {methods.length > 0 && (
            <TextField
              select
              fullWidth
              variant="standard"
              label={t.getTranslationOf('selectPayment')}
              value={selected ? String(methods.indexOf(selected)) : ''}
              onChange={(event) => setSelected(methods[Number(event.target.value)] ?? null)}
            >
              {methods.map((method, index) => (
                <MenuItem key={`${method.id}-${index}`} value={String(index)}>
                  {method.title}
                </MenuItem>
              ))}
            </TextField>
          )}
          {paymentState.kind === 'FailurePaymentState' &&
            PlaceholderWidgets.errorRetryWidget(
              t.getTranslationOf('something_went_wrong'),
              t.getTranslationOf('retry'),
              () => paymentBloc.add(fetchMethods()),
            )}
        </Box>
      </Box>
      <BottomBar text={t.getTranslationOf('addMoney')} onTap={() => void submit()} />
    </>
  );
}
