/*
 * Shows the phone-number form and moves on to the code page or the registration page. `LoginPage`
 * provides the two blocs, `LoginBody` listens to them and owns loader, toasts and navigation, and
 * `LoginUI` holds the chosen country and the typed number. Continue passes both values up through
 * `LoginBodyActions` as a `SubmittedEvent`; the states that `MobileBloc` emits in answer come back
 * to the listener in `LoginBody`. The form itself never validates or navigates after a submission.
 */
import Facebook from '@mui/icons-material/Facebook';
import Google from '@mui/icons-material/Google';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useBlocListener, useBlocState } from '../../platform/bloc/BlocProvider';
import { buildSettings } from '../../platform/config/BuildSettings';
import { showDialog } from '../../platform/navigation/DialogRoute';
import type { NavigatorState } from '../../platform/navigation/NavigatorState';
import type { Route } from '../../platform/navigation/Route';
import { useNavigator } from '../../platform/navigation/useNavigator';
import { useRoute } from '../../platform/navigation/useRoute';
import { PhoneNumbers } from '../../platform/phone-number/PhoneNumbers';
import { AppConfig } from '../../app/auth/AppConfig';
import { assetUrl } from '../../ui/controls/assetUrl';
import { EntryField } from '../../ui/controls/EntryField';
import { MessageDialogContent } from '../../ui/controls/messageDialog';
import { PageColumn } from '../../ui/controls/PageColumn';
import { showToast } from '../../ui/controls/showToast';
import { useTextController } from '../../ui/controls/TextController';
import { visuallyHidden } from '../../ui/controls/visuallyHidden';
import { useTranslation } from '../../ui/locale/useTranslation';
import { ThemeCubitContext } from '../../ui/theme/ThemeCubit';
import { useAuthRepoFactory } from '../AuthRepoFactoryContext';
import { LoginData } from '../LoginData';
import { LoginRoutes } from '../LoginRoutes';
import { useLoader } from '../../ui/controls/useLoader';
import { DeliveryIllustration } from './DeliveryIllustration';
import { CountryCodePicker } from './CountryCodePicker';
import { MobileBloc, MobileBlocContext } from './MobileBloc';
import { SubmittedEvent } from './MobileEvent';
import { SocialLoginBloc, SocialLoginBlocContext } from './SocialLoginBloc';
import { SocialLoginButton } from './SocialLoginButton';

/** The country picked first when the remote flags name none. */
const defaultIsoCode = 'IN';
/** The wait before the demo notice shows. */
export const DEMO_NOTICE_DELAY_MS = 1000;
const facebookBlue = '#3A559F';

/** What the phone page's form calls on the view that owns the navigation. */
interface LoginBodyActions {
  /**
   * Takes the number as typed; `MobileBloc` checks and normalises it for the country.
   */
  loginWithMobile(isoCode: string, phoneNumber: string): void;
  /**
   * Shows a toast that social sign-in is disabled. The Google button uses it as well as the
   * Facebook one.
   */
  loginWithFacebook(): void;
}

/**
 * The first page of the sign-in flow: a country, a mobile number and continue. It keeps the
 * flow's end-of-flow callback for the pages after it and never calls it itself.
 */
export function LoginPage(_props: { onVerificationDone: () => void }) {
  // Each bloc gets its own repository from this factory, which a test can replace through the
  // context.
  const createRepo = useAuthRepoFactory();
  return (
    <MobileBlocContext.Provider create={() => new MobileBloc(createRepo())}>
      <SocialLoginBlocContext.Provider create={() => new SocialLoginBloc(createRepo())}>
        <LoginBody />
      </SocialLoginBlocContext.Provider>
    </MobileBlocContext.Provider>
  );
}

/** Owns the listeners and the moves to the next page. */
export function LoginBody() {
  const mobileBloc = MobileBlocContext.useBloc();
  // Created now, as the page opens; nothing of it is kept.
  const socialLoginBloc = SocialLoginBlocContext.useBloc();
  const navigator = useNavigator();
  const loader = useLoader();
  const t = useTranslation();
  useBlocState(mobileBloc);

  // The two pages expect different arguments: verification takes a `LoginData`, registration the
  // bare number. In both cases it is the normalised number from the state, not the typed text.
  const goToNextScreenMobile = (isRegistered: boolean, phoneNumber: string) => {
    if (isRegistered)
      void navigator.pushNamed(LoginRoutes.verification, new LoginData(phoneNumber));
    else void navigator.pushNamed(LoginRoutes.registration, phoneNumber);
  };

  // The order of the branches matters. The loading and failure states also carry
  // `SuccessUninitialized`, so that kind means an invalid number only after `isSubmitting` and
  // `isFailure` have been ruled out; tested earlier, it would show the invalid-number toast on
  // each loading state.
  useBlocListener(mobileBloc, (state) => {
    if (state.success.kind === 'SuccessInitialized') {
      // The loader shown for this submission goes first, so it does not stay up once the next page
      // is there.
      loader.dismiss();
      goToNextScreenMobile(state.success.isRegistered, state.success.phoneNumber);
    } else if (state.isSubmitting) {
      loader.show();
    } else if (state.isFailure) {
      // A failure follows a loading state, so the loader has to go here too. An invalid number is
      // reported before any loading state, which is why the last branch dismisses nothing.
      loader.dismiss();
      void showToast(t.getTranslationOf('network_error'));
    } else if (state.success.kind === 'SuccessUninitialized') {
      void showToast(t.getTranslationOf('invalid_number'));
    }
  });
  useBlocListener(socialLoginBloc, () => {
    void showToast(t.getTranslationOf('sign_in_failed'));
  });

  const actions: LoginBodyActions = {
    loginWithMobile: (isoCode, phoneNumber) =>
      mobileBloc.add(new SubmittedEvent(isoCode, phoneNumber)),
    loginWithFacebook: () => void showToast(t.getTranslationOf('social_auth_disabled')),
  };
  return <LoginUI loginBodyState={actions} />;
}

/** The demo account's number taken apart for the form, or null when this build has none. */
function demoNumber(): { isoCode: string; nationalNumber: string } | null {
  const demoPhone = buildSettings().demoPhone;
  // An empty string counts as no demo account, just like a missing value.
  if (!demoPhone) return null;
  // '+12015550100' becomes the national number '2015550100' with its own country. A number that
  // cannot be split goes into the field whole, with 'IN' as the country.
  return PhoneNumbers.split(demoPhone) ?? { isoCode: defaultIsoCode, nationalNumber: demoPhone };
}

/** The visible form; its country and typed number survive the body's rebuilds. */
function LoginUI({ loginBodyState }: { loginBodyState: LoginBodyActions }) {
  const t = useTranslation();
  const theme = useTheme();
  const navigator = useNavigator();
  const { route } = useRoute();
  const isDark = useBlocState(ThemeCubitContext.useBloc()).isDark;
  // The function itself is passed, so it runs on the first render only. Keeping the same object
  // also matters to the effect below, which would restart its timer if `demo` were a new object on
  // each render.
  const [demo] = useState(demoNumber);
  const phoneController = useTextController(demo?.nationalNumber ?? '');
  // The demo number's country wins over the remote flag, and that over 'IN'. This is read once:
  // flags that load later do not change the country, so a choice made in the picker is not
  // overwritten.
  const [isoCode, setIsoCode] = useState(
    () => demo?.isoCode ?? AppConfig.fireConfig?.countryIsoCode ?? defaultIsoCode,
  );

  // A ref, so that it outlives re-runs of the effect without causing a render. It is set when the
  // timer fires rather than when it starts, so a cancelled wait can begin again; a notice skipped
  // because another route was on top is not tried again.
  const noticeShown = useRef(false);
  useEffect(() => {
    if (!demo || noticeShown.current) return;
    const timer = setTimeout(() => {
      noticeShown.current = true;
      // Only over this page: not once the customer has moved on or a loader is up.
      if (route.isCurrent) void showDemoNotice(navigator);
    }, DEMO_NOTICE_DELAY_MS);
    // Runs on unmount and before the effect runs again, so no dialog opens for a page that has
    // gone and two timers never wait at once.
    return () => clearTimeout(timer);
  }, [demo, navigator, route]);

  // Unlike the country, the flags are read on every render. `null` means they are not loaded, and
  // then neither the separator nor a social button shows.
  const flags = AppConfig.fireConfig;
  const showSeparator =
    flags !== null &&
    (flags.enableSocialAuthApple || flags.enableSocialAuthGoogle || flags.enableSocialAuthFacebook);
  // The Google bar swaps these two by theme. With light text on dark in the dark theme and the
  // reverse in the light one, it comes out as a light bar with dark text in both, while the
  // Facebook bar gets the lighter of the two as its text colour.
  const headerColor = theme.palette.text.primary;
  const scaffoldColor = theme.palette.background.default;
  const googleLabel = t.getTranslationOf('google');

  // The logo stays at the top while the box below it scrolls; `minHeight: 0` lets that box become
  // smaller than its content. The automatic top margin pushes the form to the bottom when there is
  // room and shrinks to nothing when there is not, so the top of the form can still be scrolled
  // to.
  return (
    <PageColumn sx={{ color: 'text.primary' }}>
      <Box component="h1" sx={{ display: 'flex', justifyContent: 'center', pt: 6, pb: 2, m: 0 }}>
        <img
          src={assetUrl(isDark ? 'assets/logo_user_dark.svg' : 'assets/logos/logo_user.svg')}
          alt=""
          style={{ height: 64, maxWidth: '60%', objectFit: 'contain' }}
        />
        {/* The page's name for assistive technology; the logo beside it is decoration. */}
        <Box component="span" sx={visuallyHidden}>
          {t.getTranslationOf('login')}
        </Box>
      </Box>
      <Box
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        <Box sx={{ mt: 'auto' }}>
          <DeliveryIllustration isDark={isDark} />
          <Box
            sx={{
              bgcolor: 'background.paper',
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              px: 1.5,
              py: 1.5,
              mt: 2,
            }}
          >
            <CountryCodePicker isoCode={isoCode} onChanged={setIsoCode} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <EntryField
                controller={phoneController}
                keyboardType="number"
                maxLines={1}
                readOnly={false}
                hint={t.getTranslationOf('mobileText')}
                border="none"
              />
            </Box>
            <Button
              variant="contained"
              onClick={() => loginBodyState.loginWithMobile(isoCode, phoneController.text)}
              sx={{ flexShrink: 0 }}
            >
              {t.getTranslationOf('continueText')}
            </Button>
          </Box>
          {showSeparator && (
            <Typography variant="bodySmall" sx={{ textAlign: 'center', py: 1.5 }}>
              {t.getTranslationOf('or')}
            </Typography>
          )}
          {flags?.enableSocialAuthGoogle && (
            <SocialLoginButton
              label={googleLabel}
              color={isDark ? headerColor : scaffoldColor}
              textColor={isDark ? scaffoldColor : headerColor}
              icon={<Google />}
              onTap={loginBodyState.loginWithFacebook}
            />
          )}
          {flags?.enableSocialAuthFacebook && (
            <SocialLoginButton
              label={t.getTranslationOf('facebook')}
              color={facebookBlue}
              textColor={isDark ? headerColor : scaffoldColor}
              icon={<Facebook />}
              onTap={loginBodyState.loginWithFacebook}
            />
          )}
        </Box>
      </Box>
    </PageColumn>
  );
}

/** Tells the customer that the demo account is filled in; a tap outside does not close it. */
function showDemoNotice(navigator: NavigatorState): Promise<unknown> {
  return showDialog(
    navigator,
    ({ route, navigator: owner }) => <DemoNotice route={route} navigator={owner} />,
    {
      barrierDismissible: false,
    },
  );
}

/**
 * Okay removes exactly this dialog's route instead of popping whatever is on top at that moment.
 */
function DemoNotice({ route, navigator }: { route: Route<unknown>; navigator: NavigatorState }) {
  const t = useTranslation();
  return (
    <MessageDialogContent
      title={t.getTranslationOf('demo_login_title')}
      content={t.getTranslationOf('demo_login_message')}
      buttons={[{ label: t.getTranslationOf('okay'), onTap: () => navigator.removeRoute(route) }]}
    />
  );
}
