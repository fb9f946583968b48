/*
 * Finishes an account for a person who came through a social provider, using two blocs side by
 * side. One reads the stored profile, which supplies the greeting and the e-mail address; the
 * other checks the number and registers it. Continue first checks the name on the page, then sends
 * the country, the number, the name and the profile's address to the sign-up bloc. Its states come
 * back through a listener that drives the loader, the toasts and the step to the code page. Each
 * of those states also makes the profile be read again.
 */
import Person from '@mui/icons-material/PersonOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useBlocListener, useBlocState, useViewOnce } from '../../platform/bloc/BlocProvider';
import { useNavigator } from '../../platform/navigation/useNavigator';
import { logLine } from '../../platform/log/log';
import { AppConfig } from '../../app/auth/AppConfig';
import { AppBackButton } from '../../ui/controls/AppBackButton';
import { BottomBar } from '../../ui/controls/BottomBar';
import { EntryField } from '../../ui/controls/EntryField';
import { PageColumn } from '../../ui/controls/PageColumn';
import { showToast } from '../../ui/controls/showToast';
import { useTextController } from '../../ui/controls/TextController';
import { useTranslation } from '../../ui/locale/useTranslation';
import { kMainColor } from '../../ui/theme/colors';
import { useAuthRepoFactory } from '../AuthRepoFactoryContext';
import { LoginData } from '../LoginData';
import { LoginRoutes } from '../LoginRoutes';
import { CountryCodePicker } from '../mobile/CountryCodePicker';
import { useLoader } from '../../ui/controls/useLoader';
import { FetchProfileEvent, ProfileBloc, ProfileBlocContext } from './ProfileBloc';
import { SocialSignUpBloc, SocialSignUpBlocContext } from './SocialSignUpBloc';
import { SocialSignUpSubmittedEvent } from './SocialSignUpEvent';

/**
 * Used when the app's configuration is absent or names no country.
 */
const defaultIsoCode = 'IN';

/** Completes an account for a person known from a social provider: a name and a number. */
export function SocialLoginPage() {
  // The factory is called once for each bloc, and the profile is requested as the profile bloc
  // starts. Both providers must enclose the inner component, which looks up both blocs.
  const createRepo = useAuthRepoFactory();
  return (
    <SocialSignUpBlocContext.Provider create={() => new SocialSignUpBloc(createRepo())}>
      <ProfileBlocContext.Provider
        create={() => new ProfileBloc(createRepo())}
        start={(bloc) => bloc.add(new FetchProfileEvent())}
      >
        <SocialLogin />
      </ProfileBlocContext.Provider>
    </SocialSignUpBlocContext.Provider>
  );
}

export function SocialLogin() {
  const t = useTranslation();
  const navigator = useNavigator();
  const signUpBloc = SocialSignUpBlocContext.useBloc();
  const profileBloc = ProfileBlocContext.useBloc();
  const profile = useBlocState(profileBloc);
  const phoneController = useTextController();
  // The first build only: the greeting's name goes into the name field.
  const nameController = useTextController(profile.name ?? '');
  // The configuration is consulted for the first build only; from then on the country changes
  // through the picker alone.
  const [isoCode, setIsoCode] = useState(
    () => AppConfig.fireConfig?.countryIsoCode ?? defaultIsoCode,
  );
  const loader = useLoader();

  // State that is never set again holds on to the profile of the first build, so the lines logged
  // below do not depend on how soon the stored profile arrives.
  const [firstProfile] = useState(profile);
  useViewOnce(() => {
    logLine(`profileState_1: ${String(firstProfile.name)}`);
    logLine(`profileState_2: ${firstProfile.email}`);
    logLine(`profileState_3: ${firstProfile.photo}`);
  });

  // The sign-up states set at most one of success, submitting and failure, so the order of those
  // branches does not matter. An invalid number is known by its validity flag alone, which is true
  // in every other state.
  useBlocListener(signUpBloc, (state) => {
    // Runs for every sign-up state, before the branches: an attempt that succeeds emits loading
    // and then success, and so asks for the profile twice.
    profileBloc.add(new FetchProfileEvent());
    if (state.isSuccess) {
      loader.dismiss();
      // Pushed and not replaced, so this page stays beneath the code page and Back returns to it.
      // Only the number is handed over, in the normalised form carried by the success state.
      void navigator.pushNamed(LoginRoutes.verification, new LoginData(state.number));
    } else if (state.isSubmitting) {
      loader.show();
    } else if (state.isFailure) {
      loader.dismiss();
      void showToast(t.getTranslationOf('phone_number_registered'));
    } else if (!state.isNumberValid) {
      // Needed although most invalid numbers are refused before the loader shows: a number that
      // passes the region check but cannot be normalised is reported after the loading state.
      loader.dismiss();
      void showToast(t.getTranslationOf('invalid_number'));
    }
  });

  const onContinue = () => {
    // The sign-up bloc does not check the name, so this is the only guard against an empty one.
    // Trimming serves the test alone: three blanks are refused, while " Dana " is sent with its
    // blanks.
    if (nameController.text.trim() === '') {
      void showToast(t.getTranslationOf('invalidName'));
      return;
    }
    // The address is not asked for on this page. It is taken from the profile bloc at the moment
    // of the press and is an empty string while no profile has been read or none is stored.
    signUpBloc.add(
      new SocialSignUpSubmittedEvent(
        isoCode,
        phoneController.text,
        nameController.text,
        profileBloc.state.email,
      ),
    );
  };

  // The middle box grows and scrolls while the back button above and the Continue bar below stay
  // in view; its zero minimum height is what lets it shrink on a short screen.
  return (
    <PageColumn sx={{ color: 'text.primary' }}>
      <AppBar position="static">
        <Toolbar disableGutters sx={{ minHeight: 96, alignItems: 'flex-start', pt: 1 }}>
          <AppBackButton />
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          px: 2.5,
        }}
      >
        <Typography
          variant="headlineMedium"
          component="h1"
        >{`${t.getTranslationOf('hey')} ${profile.name ?? ''}`}</Typography>
        <Typography variant="headlineMedium" sx={{ whiteSpace: 'pre-line' }}>
          {t.getTranslationOf('youAreAlmost').replaceAll('. ', '.\n')}
        </Typography>
        <EntryField
          controller={nameController}
          label={t.getTranslationOf('fullName')}
          icon={<Person sx={{ color: kMainColor, fontSize: 20 }} />}
          border="none"
          maxLines={1}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <CountryCodePicker isoCode={isoCode} onChanged={setIsoCode} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <EntryField
              controller={phoneController}
              keyboardType="number"
              hint={t.getTranslationOf('mobileText')}
              border="none"
              maxLines={1}
            />
          </Box>
        </Box>
        <Typography variant="labelSmall">{t.getTranslationOf('verificationText')}</Typography>
      </Box>
      <BottomBar text={t.getTranslationOf('continueText')} onTap={onContinue} />
    </PageColumn>
  );
}
