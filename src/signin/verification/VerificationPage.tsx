/*
 * Shows the last sign-in page, where the user types the code received by SMS, and turns the
 * cubit's states into a loader, toasts, the countdown and the final callback. `VerificationPage`
 * creates the cubit with its repository; `OtpVerify` requests the first code, listens to the
 * states and passes typed codes and resends back to the cubit. The countdown lives outside the
 * cubit and starts only when a code is reported as sent, so a failed request leaves it where it
 * was.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useBlocListener, useRunOnce } from '../../platform/bloc/BlocProvider';
import { buildSettings } from '../../platform/config/BuildSettings';
import { BottomBar } from '../../ui/controls/BottomBar';
import { EntryField } from '../../ui/controls/EntryField';
import { showToast } from '../../ui/controls/showToast';
import { useTextController } from '../../ui/controls/TextController';
import { textTouchTarget } from '../../ui/controls/touchTarget';
import { useTranslation } from '../../ui/locale/useTranslation';
import { kLightTextColor, kMainColor } from '../../ui/theme/colors';
import { useAuthRepoFactory } from '../AuthRepoFactoryContext';
import { TitledPage } from '../../ui/controls/TitledPage';
import { useLoader } from '../../ui/controls/useLoader';
import { ResendCountdown } from './ResendCountdown';
import { VerificationCubit, VerificationCubitContext } from './VerificationCubit';

export interface VerificationPageProps {
  /** In international form. */
  phoneNumber: string;
  /** Given at registration; carried, not used here. */
  name: string | null;
  email: string | null;
  /**
   * Called after the back end has accepted the sign-in; the login answer is not passed along.
   */
  onVerificationDone: () => void;
}

/** The last page of the sign-in: the code sent by SMS for the number. */
export function VerificationPage({ phoneNumber, onVerificationDone }: VerificationPageProps) {
  const t = useTranslation();
  const createRepo = useAuthRepoFactory();
  return (
    <TitledPage back="always" title={t.getTranslationOf('verification')}>
      <VerificationCubitContext.Provider create={() => new VerificationCubit(createRepo())}>
        <OtpVerify phoneNumber={phoneNumber} onVerificationDone={onVerificationDone} />
      </VerificationCubitContext.Provider>
    </TitledPage>
  );
}

/** The code field, the countdown with Resend, and continue. */
export function OtpVerify({
  phoneNumber,
  onVerificationDone,
}: {
  phoneNumber: string;
  onVerificationDone: () => void;
}) {
  const t = useTranslation();
  const verificationCubit = VerificationCubitContext.useBloc();
  const codeController = useTextController();
  const loader = useLoader();
  // The initializer keeps one countdown for the life of the component; a new one on each render
  // would lose the running timer.
  const [countdown] = useState(() => new ResendCountdown());
  // Both functions are arrow properties, so they keep their `this` and stay the same between
  // renders, and React does not subscribe anew each time.
  const seconds = useSyncExternalStore(countdown.subscribe, countdown.getSnapshot);

  useBlocListener(verificationCubit, (state) => {
    switch (state.kind) {
      case 'VerificationLoading':
      case 'VerificationVerifyingLoading':
      case 'VerificationSendingLoading':
        loader.show();
        return;
      case 'VerificationSentLoaded': {
        loader.dismiss();
        // Also restarts the count at 60 after a resend.
        countdown.start();
        void showToast(t.getTranslationOf('code_sent'));
        const { demoPhone, demoCode } = buildSettings();
        // Both settings must be non-empty, since every string includes the empty one. A part of
        // the number is enough: "2015550123" matches "+12015550123".
        if (demoPhone && demoCode && phoneNumber.includes(demoPhone)) {
          // Only fills the field for display; the check below is given `demoCode` directly.
          codeController.setText(demoCode);
          // After this state has reached every view.
          queueMicrotask(() => verificationCubit.verifyOtp(demoCode));
        }
        return;
      }
      case 'VerificationVerifyingLoaded':
        // The loader goes before the callback, which may leave this page.
        loader.dismiss();
        onVerificationDone();
        return;
      case 'VerificationError':
        loader.dismiss();
        // The user sees the text for `messageKey`; the state's English `message` is not shown.
        void showToast(t.getTranslationOf(state.messageKey));
        return;
      default:
        // Checked by the compiler only: a new kind of state without a case above fails to compile
        // here.
        state satisfies never;
    }
  });

  useRunOnce(verificationCubit, () => verificationCubit.initAuthentication(phoneNumber));
  // Without this the interval would go on ticking after the page is gone, until it had counted
  // down.
  useEffect(() => () => countdown.cancel(), [countdown]);

  const submit = () => {
    // "  123456 " is sent as "123456". Blank input is ignored silently, while any other text goes
    // to the cubit, which refuses it unless it is six digits.
    const code = codeController.text.trim();
    if (code) verificationCubit.verifyOtp(code);
  };
  const resend = () => {
    // The button is never disabled and only changes colour, so this check is what blocks an early
    // resend. It reads the countdown itself, not the value of the last render.
    if (countdown.seconds >= 1) return;
    // The count stays at 0 until the new code is reported as sent.
    verificationCubit.initAuthentication(phoneNumber);
  };

  return (
    <>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          px: 2.5,
          pt: 2,
        }}
      >
        <Typography variant="bodySmall" sx={{ mb: 2 }}>
          {t.getTranslationOf('enterVerification')}
        </Typography>
        <EntryField
          controller={codeController}
          label={t.getTranslationOf('verificationCode')}
          maxLength={6}
          maxLines={1}
          keyboardType="number"
        />
        <Box sx={{ flex: 1 }} />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', py: 2 }}>
          <Typography
            variant="titleSmall"
            data-testid="resend-countdown"
          >{`${seconds} ${t.getTranslationOf('sec')}`}</Typography>
          <Button
            variant="text"
            onClick={resend}
            sx={{
              border: 'none',
              color: seconds > 0 ? kLightTextColor : kMainColor,
              ...textTouchTarget,
            }}
          >
            {t.getTranslationOf('resend')}
          </Button>
        </Box>
      </Box>
      <BottomBar text={t.getTranslationOf('continueText')} onTap={submit} />
    </>
  );
}
