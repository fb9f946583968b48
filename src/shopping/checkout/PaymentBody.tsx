/*
 * Shows the payment methods that the payment bloc fetches, lets the customer pick one, and sends
 * the chosen method with the order to the place-order bloc. That bloc's states come back through a
 * listener: loading raises a progress dialog, failure shows a toast and frees the button, and
 * success opens the processing page and then the outcome page. The order record is changed in
 * place, so the slug and the M-Pesa phone must be written before the event is added. A ref guards
 * the stretch from the press to a failure, so repeated taps cannot place a second order.
 */
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Skeleton from '@mui/material/Skeleton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { Fragment, useRef, useState } from 'react';
import { AppBackButton } from '../../ui/controls/AppBackButton';
import { BottomBar } from '../../ui/controls/BottomBar';
import { EntryField } from '../../ui/controls/EntryField';
import { PageColumn } from '../../ui/controls/PageColumn';
import { PlaceholderWidgets } from '../../ui/controls/PlaceholderWidgets';
import { showToast } from '../../ui/controls/showToast';
import { useTextController } from '../../ui/controls/TextController';
import { useTranslation } from '../../ui/locale/useTranslation';
import { useOpenFreshShell } from '../../app/shell/FreshShell';
import { kMainColor } from '../../ui/theme/colors';
import type { CreateOrder } from '../../data/records/order/create/CreateOrder';
import type { PaymentMethod } from '../../data/records/payment/PaymentMethod';
import { useBlocListener, useBlocState, useStartOnce } from '../../platform/bloc/BlocProvider';
import { DialogRoute } from '../../platform/navigation/DialogRoute';
import { PageRoute } from '../../platform/navigation/PageRoute';
import { Route } from '../../platform/navigation/Route';
import { useNavigator } from '../../platform/navigation/useNavigator';
import { CardPicker } from '../../payments/CardPicker';
import { PaymentBlocContext } from '../../payments/PaymentBlocContext';
import { FetchPaymentEvent } from '../../payments/PaymentEvent';
import { PaymentStatus } from '../../payments/PaymentStatus';
import { ProcessPaymentPage } from '../../payments/ProcessPaymentPage';
import { formatMoney } from '../cart/cartPricing';
import { mutedText } from './mutedText';
import { logError, logLine } from '../../platform/log/log';
import { OrderPlaced } from './OrderPlaced';
import { forgetOrderPayment, rememberOrderPayment } from './orderPaymentInProgress';
import { PaymentMethodIcon } from './PaymentMethodIcon';
import { PlaceOrderBlocContext, PlaceOrderEvent } from './PlaceOrderBloc';

/** Puts the phone into the order's meta; an order without a readable meta starts one. */
function setMpesaPhone(order: CreateOrder, phone: string): void {
  // The first call throws when the meta cannot be read. The record then gets an empty object as
  // its meta and the phone is set again, so whatever the old meta held is given up. The second
  // call is outside the try, so an error from it reaches the caller.
  try {
    order.setMpesaPhone(phone);
  } catch {
    // The meta is not printed: it may hold payment details.
    logLine('setMpesaPhone: the order meta is not readable; starting a new one');
    order.meta = '{}';
    order.setMpesaPhone(phone);
  }
}

/** The progress dialog of an attempt: neither a tap outside nor Back closes it. */
function useAttemptProgress() {
  const navigator = useNavigator();
  // A ref rather than state: the route must be reachable from later listener calls, and changing
  // it needs no new render.
  const shown = useRef<DialogRoute<void> | null>(null);
  const t = useTranslation();
  const label = t.getTranslationOf('loading');
  return {
    show() {
      // The bloc emits its loading state at the start of an attempt and again just before posting
      // the order. This check keeps a repeated call from stacking a second dialog that nothing
      // would take down.
      if (shown.current?.isActive) return;
      const route = new DialogRoute<void>({
        builder: () => <CircularProgress sx={{ color: kMainColor }} aria-label={label} />,
        barrierDismissible: false,
        surface: false,
        // Refusing the pop is what holds off Back, while the barrier setting handles taps outside.
        // The dialog therefore stays until `dismiss` removes it.
        willPop: () => false,
      });
      shown.current = route;
      void navigator.push(route);
    },
    dismiss() {
      // The ref is cleared first, so a second call does nothing. The route is removed by reference
      // instead of popping the top one, so another page lying above it would not be closed by
      // mistake.
      const route = shown.current;
      shown.current = null;
      if (route?.isActive) navigator.removeRoute(route);
    },
  };
}

function MethodsPlaceholder() {
  return (
    <Box aria-hidden>
      {[0, 1, 2].map((row) => (
        <Box key={row} sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2.5, py: 2 }}>
          <Skeleton
            variant="rounded"
            animation="wave"
            width={30}
            height={30}
            sx={{ borderRadius: '4px' }}
          />
          <Skeleton variant="rounded" animation="wave" width={150} height={16} />
        </Box>
      ))}
    </Box>
  );
}

/**
 * A single radio of the group built in the page body. The selection is held by the parent; the
 * check mark is hidden from screen readers because `aria-checked` already tells them.
 */
function MethodRow(props: { method: PaymentMethod; selected: boolean; onSelect: () => void }) {
  const { method, selected, onSelect } = props;
  return (
    <ButtonBase
      onClick={onSelect}
      role="radio"
      aria-checked={selected}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        px: 2.5,
        py: 1.75,
        justifyContent: 'flex-start',
        textAlign: 'start',
      }}
    >
      <PaymentMethodIcon slug={method.slug} />
      <Typography variant="titleMedium" component="span" sx={{ flex: 1 }}>
        {method.title}
      </Typography>
      {selected && <CheckCircleOutline sx={{ fontSize: 22, color: kMainColor }} aria-hidden />}
    </ButtonBase>
  );
}

/** The payment-method page's screen. */
export function PaymentBody({ amount, order }: { amount: number; order: CreateOrder }) {
  const t = useTranslation();
  const navigator = useNavigator();
  const openFreshShell = useOpenFreshShell();
  const paymentBloc = PaymentBlocContext.useBloc();
  const placeOrderBloc = PlaceOrderBlocContext.useBloc();
  const paymentState = useBlocState(paymentBloc);
  // Null until a row is tapped: no method is preselected, and Continue answers with a toast while
  // it stays null.
  const [selected, setSelected] = useState<PaymentMethod | null>(null);
  // Held here and not beside the field, which is mounted only for M-Pesa, so a typed number
  // survives switching to another method and back.
  const phone = useTextController();
  const progress = useAttemptProgress();
  // From a press of Continue until that attempt fails: one order per press.
  const attempting = useRef(false);
  // The very record the page was given: each attempt writes its method (and phone) into it.
  const orderRecord = useRef(order);

  useStartOnce(paymentBloc, () => new FetchPaymentEvent());

  const showOutcome = (status: PaymentStatus) => {
    // One shell afterwards: a new one on the chosen tab in place of the first screen's.
    const onContinue = (index: number) => {
      // The new shell is opened before the pop, which then uncovers the first route with the
      // chosen tab already requested.
      openFreshShell(index);
      navigator.popUntil(Route.isFirst);
    };
    // Every route above the first is removed, this page included, so Back from the outcome cannot
    // return to the payment of an order already placed.
    void navigator.pushAndRemoveUntil(
      new PageRoute({
        builder: () => <OrderPlaced paymentStatus={status} onContinue={onContinue} />,
      }),
      Route.isFirst,
    );
  };

  useBlocListener(placeOrderBloc, (state) => {
    if (state.kind === 'LoadingPlaceOrderState') {
      progress.show();
      return;
    }
    // Both outcomes end the progress, and it must go before the processing page is pushed or a
    // toast is shown.
    progress.dismiss();
    switch (state.kind) {
      case 'FailurePlaceOrderState':
        // Only a failure lets Continue work again. After success the flag stays set, because the
        // order now exists and another press would place a second one.
        attempting.current = false;
        void showToast(t.getTranslationOf(state.messageKey));
        return;
      case 'SuccessPlaceOrderState': {
        const data = state.paymentData;
        // The listener itself is synchronous, so the steps that wait for each other run in their
        // own async function: remember the payment, process it, forget it, show the outcome.
        void (async () => {
          // Kept until the outcome is in, so a start that cuts the payment short can settle it.
          await rememberOrderPayment(data.payment.payable_id).catch((error: unknown) =>
            logError('rememberOrderPayment', error),
          );
          const result = await navigator.push(
            new PageRoute<PaymentStatus>({
              builder: () => <ProcessPaymentPage paymentData={data} />,
            }),
          );
          // Not awaited: the outcome page need not wait for this, and a failure is only logged.
          forgetOrderPayment().catch((error: unknown) => logError('forgetOrderPayment', error));
          // The processing page may close without handing back a status. That counts as an
          // unsuccessful payment, labelled with the payment's own method slug, or with an empty
          // one if it has none.
          showOutcome(
            result instanceof PaymentStatus
              ? result
              : new PaymentStatus(false, data.payment.payment_method?.slug ?? ''),
          );
        })();
        return;
      }
      default:
        // A compile-time check: adding a kind to the state union without a case above makes this
        // line a type error.
        state satisfies never;
    }
  });

  const onContinue = async () => {
    if (attempting.current) return;
    const method = selected;
    if (method === null) {
      void showToast(t.getTranslationOf('selectPayment'));
      return;
    }
    const slug = method.slug ?? '';
    // Trimming makes a phone of blanks count as missing. The check comes before the flag is set,
    // so this early return leaves the button usable.
    if (slug === 'mpesa' && phone.text.trim() === '') {
      void showToast(t.getTranslationOf('mobileText'));
      return;
    }
    // Set before the card picker is awaited, since a second tap during that wait would otherwise
    // start another attempt.
    attempting.current = true;
    const order = orderRecord.current;
    order.payment_method_slug = slug;
    if (slug === 'stripe') {
      const card = await CardPicker.pickCard(navigator);
      // Leaving the picker without a card ends the attempt before any event is sent. No bloc state
      // will follow to clear the flag, so it is cleared here.
      if (card === undefined) {
        attempting.current = false;
        void showToast(t.getTranslationOf('card_info_enter'));
        return;
      }
      placeOrderBloc.add(new PlaceOrderEvent(order, method, amount, card));
      return;
    }
    if (slug === 'mpesa') setMpesaPhone(order, phone.text);
    placeOrderBloc.add(new PlaceOrderEvent(order, method, amount));
  };

  // Null for a failed fetch as well, so a failure and an empty list both end in the last branch
  // below.
  const methods = paymentState.kind === 'SuccessPaymentState' ? paymentState.paymentMethods : null;
  let body;
  // Before the first answer too: the list is on its way, not missing.
  if (paymentState.kind === 'LoadingPaymentState' || paymentState.kind === 'InitialPaymentState') {
    body = (
      <>
        <Divider sx={{ borderBottomWidth: 6.7, borderColor: 'background.paper' }} />
        <MethodsPlaceholder />
      </>
    );
  } else if (methods !== null && methods.length > 0) {
    body = (
      <>
        <Divider sx={{ borderBottomWidth: 6.7, borderColor: 'background.paper' }} />
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <Box role="radiogroup" aria-label={t.getTranslationOf('selectPayment')}>
            {methods.map((method, index) => (
              <Fragment key={method.id}>
                {index > 0 && <Divider aria-hidden />}
                <MethodRow
                  method={method}
                  selected={selected?.id === method.id}
                  onSelect={() => setSelected(method)}
                />
              </Fragment>
            ))}
          </Box>
          {selected?.slug === 'mpesa' && (
            <Box sx={{ px: 2.5, py: 2 }}>
              <EntryField
                controller={phone}
                label={t.getTranslationOf('mobileText').toLocaleUpperCase(t.locale.languageCode)}
                hint={t.getTranslationOf('mobileNumber')}
                keyboardType="phone"
                maxLines={1}
              />
            </Box>
          )}
        </Box>
        <Divider />
        <BottomBar text={t.getTranslationOf('continueText')} onTap={() => void onContinue()} />
      </>
    );
  } else {
    body = PlaceholderWidgets.errorRetryWidget(
      t.getTranslationOf('empty_payment_methods'),
      t.okay,
      () => {
        // Despite the widget's name, its button fetches nothing again: it asks the navigator to
        // leave the page.
        void navigator.maybePop();
      },
    );
  }

  return (
    <PageColumn>
      <AppBar
        position="static"
        elevation={0}
        sx={{ bgcolor: 'background.default', color: 'text.primary' }}
      >
        <Toolbar disableGutters sx={{ minHeight: 68, height: 68, paddingInlineEnd: 2 }}>
          <AppBackButton />
          <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
            <Box sx={{ height: 8 }} />
            <Typography variant="bodyLarge" component="h1" noWrap>
              {t.getTranslationOf('selectPayment')}
            </Typography>
            <Box sx={{ height: 8 }} />
            <Typography variant="titleLarge" noWrap sx={(theme) => ({ color: mutedText(theme) })}>
              {t.getTranslationOf('amount')} <bdi dir="ltr">{formatMoney(amount)}</bdi>
            </Typography>
          </Box>
        </Toolbar>
      </AppBar>
      {body}
    </PageColumn>
  );
}
