/*
 * Starts a payment through the bloc, covers the waiting screen with the gateway's page when there
 * is one, and hands the final status to whoever pushed the route. Web view callbacks and a
 * confirmed Back do not close anything themselves: they add events, and the page pops only when
 * the bloc answers with `ProcessedPaymentState`. The `closed` flag is shared by the state listener
 * and the Back handler, so that a late outcome or answer has no further effect on the route.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { showConfirmDialog } from '../ui/controls/messageDialog';
import { useTranslation } from '../ui/locale/useTranslation';
import { kMainColor, kMainTextColor, kWhiteColor } from '../ui/theme/colors';
import { useBlocListener, useStartOnce } from '../platform/bloc/BlocProvider';
import { logLine } from '../platform/log/log';
import type { NavigatorState } from '../platform/navigation/NavigatorState';
import { useNavigator } from '../platform/navigation/useNavigator';
import { useRoute } from '../platform/navigation/useRoute';
import { useWillPop } from '../platform/navigation/useWillPop';
import { paymentWebView } from '../platform/payments/createPaymentWebView';
import { isSameAddress, withoutQuery } from './paymentAddresses';
import { PaymentBloc } from './PaymentBloc';
import { PaymentBlocContext } from './PaymentBlocContext';
import type { PaymentData } from './PaymentData';
import { InitPaymentProcessEvent, SetPaymentProcessedEvent } from './PaymentEvent';

export interface ProcessPaymentPageProps {
  paymentData: PaymentData;
  /** Makes the page's container; a new `PaymentBloc` unless given (tests). */
  createBloc?: () => PaymentBloc;
}

/**
 * Runs one payment and closes with its `PaymentStatus`; it never shows an error itself. Back
 * asks whether to give the payment up.
 */
export function ProcessPaymentPage({ paymentData, createBloc }: ProcessPaymentPageProps) {
  // The provider has to sit above the widget, which takes its bloc from this context.
  return (
    <PaymentBlocContext.Provider create={createBloc ?? (() => new PaymentBloc())}>
      <ProcessPaymentWidget paymentData={paymentData} />
    </PaymentBlocContext.Provider>
  );
}

/** The waiting screen and the web view both fill the page. */
const fill = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' } as const;

/**
 * Copied from `LoadPaymentUrlState`: the page to open and the two addresses that `onLoadStop`
 * compares with.
 */
interface Addresses {
  url: string;
  successUrl: string;
  failUrl: string;
}

/** The confirmation of Back; a tap outside does not close it. Answers true for "yes". */
function confirmLeaving(navigator: NavigatorState): Promise<boolean | undefined> {
  return showConfirmDialog(navigator, {
    title: (t) => t.getTranslationOf('warn_back_title'),
    content: (t) => t.getTranslationOf('warn_back_message'),
    barrierDismissible: false,
  });
}

export function ProcessPaymentWidget({ paymentData }: { paymentData: PaymentData }) {
  const t = useTranslation();
  const bloc = PaymentBlocContext.useBloc();
  const navigator = useNavigator();
  const { route } = useRoute();
  // Null means that only the waiting screen shows.
  const [addresses, setAddresses] = useState<Addresses | null>(null);
  // A ref, not state: the Back handler reads it after an await and must see the current value, not
  // the one from its own render.
  const closed = useRef(false);
  // React calls `paymentWebView` as the initializer and keeps the component it returns. A
  // different component type on a later render would remount the view and lose the gateway's page.
  const [WebView] = useState(paymentWebView);

  // After the first frame, once for the page's life.
  useStartOnce(bloc, () => new InitPaymentProcessEvent(paymentData), { afterFrame: true });

  useBlocListener(bloc, (state) => {
    switch (state.kind) {
      case 'ProcessingPaymentState':
        // Takes the web view away, so the waiting screen beneath is visible again.
        setAddresses(null);
        return;
      case 'LoadPaymentUrlState':
        setAddresses({ url: state.url, successUrl: state.successUrl, failUrl: state.failUrl });
        return;
      case 'ProcessedPaymentState':
        // One pop, whatever was open above the page (the leave prompt).
        if (closed.current || !route.isActive) return;
        // Set before the pops, so that anything they trigger already finds the page closed.
        closed.current = true;
        // Removes whatever lies above this route first; otherwise `pop` would close the prompt
        // with the payment's status and leave the page open.
        navigator.popUntil((r) => r === route);
        navigator.pop(state.status);
        return;
      case 'InitialPaymentState':
      case 'LoadingPaymentState':
      case 'SuccessPaymentState':
      case 'FailurePaymentState':
        return;
      default:
        // Fails to compile when a new state kind has no case above.
        state satisfies never;
    }
  });

  // Returns false on every path, so Back by itself does not close the page; a "yes" leads there
  // through the bloc.
  useWillPop(async () => {
    if (closed.current) return false;
    // `closed` is checked again because the payment may have ended while the prompt was open. An
    // undefined answer counts as "no".
    if ((await confirmLeaving(navigator)) === true && !closed.current) {
      bloc.add(new SetPaymentProcessedEvent(false));
    }
    return false;
  });

  // Called for each page the gateway loads, most of which may be steps in between. Only an exact
  // match ends the payment: with `?result=success` expected, `?result=success&extra=1` is passed
  // over.
  const onLoadStop = (loaded: string) => {
    logLine(`loadstop: ${withoutQuery(loaded)}`);
    if (addresses === null) return;
    if (isSameAddress(loaded, addresses.successUrl)) bloc.add(new SetPaymentProcessedEvent(true));
    else if (isSameAddress(loaded, addresses.failUrl))
      bloc.add(new SetPaymentProcessedEvent(false));
  };

  // The waiting screen stays mounted, and the web view, later in the order and with its own
  // background, covers it. Its `key` is the address, so another address gets a new view. A load
  // error and a closed view both count as failure.
  return (
    <Box
      sx={{
        flex: 1,
        position: 'relative',
        bgcolor: kWhiteColor,
        color: kMainTextColor,
        minHeight: '100%',
      }}
    >
      <Box
        sx={{
          ...fill,
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          px: 3,
        }}
      >
        <CircularProgress
          sx={{ color: kMainColor }}
          aria-label={t.getTranslationOf('processing_payment')}
        />
        <Box sx={{ height: 24 }} />
        <Typography variant="titleMedium" sx={{ color: kMainTextColor }}>
          {t.getTranslationOf('processing_payment')}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: kMainTextColor, mt: 1 }}>
          {t.getTranslationOf('processing_payment_msg')}
        </Typography>
      </Box>
      {addresses !== null && (
        <Box
          sx={{
            ...fill,
            bgcolor: kWhiteColor,
            pt: 'env(safe-area-inset-top)',
            pb: 'env(safe-area-inset-bottom)',
            pl: 'env(safe-area-inset-left)',
            pr: 'env(safe-area-inset-right)',
          }}
        >
          <WebView
            key={addresses.url}
            url={addresses.url}
            label={t.getTranslationOf('processing_payment')}
            onLoadStop={onLoadStop}
            onLoadError={() => bloc.add(new SetPaymentProcessedEvent(false))}
            onConsoleMessage={(message) => logLine(message)}
            onClose={() => bloc.add(new SetPaymentProcessedEvent(false))}
            leavePrompt={{
              title: t.getTranslationOf('warn_back_title'),
              message: t.getTranslationOf('warn_back_message'),
              yes: t.yes,
              no: t.no,
            }}
          />
        </Box>
      )}
    </Box>
  );
}
