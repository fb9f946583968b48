/*
 * Shows the registration form for a number that is already known and turns the bloc's states into
 * loader, toasts and navigation. The outer component creates the bloc with a repository from the
 * surrounding factory; the form inside looks that bloc up, so it works only beneath the provider.
 * Pressing Continue sends the bloc an event with the current texts. The answer comes back through
 * the listener, which is the one place that shows messages or leaves the page.
 */
import Mail from '@mui/icons-material/MailOutlined';
import Person from '@mui/icons-material/PersonOutlined';
import Phone from '@mui/icons-material/PhoneAndroid';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useBlocListener } from '../../platform/bloc/BlocProvider';
import { useNavigator } from '../../platform/navigation/useNavigator';
import { BottomBar } from '../../ui/controls/BottomBar';
import { EntryField } from '../../ui/controls/EntryField';
import { showToast } from '../../ui/controls/showToast';
import { useTextController } from '../../ui/controls/TextController';
import { useTranslation } from '../../ui/locale/useTranslation';
import { kMainColor } from '../../ui/theme/colors';
import { useAuthRepoFactory } from '../AuthRepoFactoryContext';
import { TitledPage } from '../../ui/controls/TitledPage';
import { LoginData } from '../LoginData';
import { LoginRoutes } from '../LoginRoutes';
import { useLoader } from '../../ui/controls/useLoader';
import { SubmittedEvent } from './RegisterEvent';
import { SignUpBloc, SignUpBlocContext } from './SignUpBloc';

const iconSx = { color: kMainColor, fontSize: 20 } as const;

/** A new number's account: a full name and an e-mail address, then the code page. */
export function RegisterPage({ phoneNumber }: { phoneNumber: string }) {
  const t = useTranslation();
  const createRepo = useAuthRepoFactory();
  return (
    <TitledPage back="always" title={t.getTranslationOf('register')}>
      <SignUpBlocContext.Provider create={() => new SignUpBloc(createRepo())}>
        <RegisterForm phoneNumber={phoneNumber} />
      </SignUpBlocContext.Provider>
    </TitledPage>
  );
}

/**
 * The fields keep their texts in controllers and not in the bloc, so a failed attempt leaves what
 * was typed in place for another try.
 */
export function RegisterForm({ phoneNumber }: { phoneNumber: string }) {
  const t = useTranslation();
  const registerBloc = SignUpBlocContext.useBloc();
  const navigator = useNavigator();
  const nameController = useTextController();
  const emailController = useTextController();
  const loader = useLoader();

  // The loader is settled first for every state, then at most one branch below runs. The loading
  // state has both validity flags true and neither success nor failure set, so it shows the loader
  // and matches no branch.
  useBlocListener(registerBloc, (state) => {
    if (state.isSubmitting) loader.show();
    else loader.dismiss();
    if (state.isSuccess) {
      // In this page's place, so that Back from the code page leads to the phone page.
      void navigator.pushReplacementNamed(
        LoginRoutes.verification,
        new LoginData(phoneNumber, nameController.text, emailController.text),
      );
    } else if (state.isFailure) {
      // Whatever made the registration throw arrives here as the same failure flag, so a lost
      // connection shows this text as well. The cause itself is only in the log.
      void showToast(t.getTranslationOf('phone_email_taken'));
    } else if (!state.isNameValid && !state.isEmailValid) {
      // Has to come before the two single checks: with both texts invalid, the name's branch would
      // otherwise match first and the address would go unmentioned.
      void showToast(t.getTranslationOf('invalidNameAndEmail'));
    } else if (!state.isNameValid) {
      void showToast(t.getTranslationOf('invalidName'));
    } else if (!state.isEmailValid) {
      void showToast(t.getTranslationOf('invalidEmail'));
    }
  });

  // The controllers are read at the moment of the press and the texts are passed on untrimmed; the
  // bloc alone decides whether they are valid. The number comes from the property, since its field
  // is read-only and has no controller.
  const onFormSubmitted = () =>
    registerBloc.add(new SubmittedEvent(nameController.text, emailController.text, phoneNumber));

  // The fields take the remaining height and scroll inside it. Without the zero minimum height the
  // box could not shrink below its content, and the Continue bar would be pushed down on a short
  // screen.
  return (
    <>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: 2.5,
          px: 2.5,
          pt: 2,
        }}
      >
        <EntryField
          controller={nameController}
          label={t.getTranslationOf('fullName')}
          icon={<Person sx={iconSx} />}
          maxLines={1}
          textCapitalization="words"
        />
        <EntryField
          controller={emailController}
          label={t.getTranslationOf('emailAddress')}
          icon={<Mail sx={iconSx} />}
          keyboardType="emailAddress"
          maxLines={1}
          textCapitalization="none"
        />
        <EntryField
          label={t.getTranslationOf('mobileNumber')}
          icon={<Phone sx={iconSx} />}
          initialValue={phoneNumber}
          readOnly
          keyboardType="phone"
          maxLines={1}
        />
        <Typography variant="titleLarge">{t.getTranslationOf('verificationText')}</Typography>
      </Box>
      <BottomBar text={t.getTranslationOf('continueText')} onTap={onFormSubmitted} />
    </>
  );
}
