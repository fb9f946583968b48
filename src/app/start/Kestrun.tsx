import { useBlocListener, useBlocState } from '../../platform/bloc/BlocProvider';
import { useRestart } from '../../platform/device/Restart';
import { Navigator } from '../../platform/navigation/Navigator';
import { AuthBlocContext } from '../auth/AuthBlocContext';
import { RestartState } from '../auth/AuthState';
import { useTranslation } from '../locale/useTranslation';
import { useAppFrame } from '../routes/AppFrame';
import { SettingsPage } from '../settings/SettingsPage';
import { HomeOrderAccount } from '../shell/HomeOrderAccount';
import { ThemeScope } from '../theme/ThemeScope';
import { SplashScreenSecondary } from './SplashScreenSecondary';
import { TextOnlyScreen } from './TextOnlyScreen';

/** The first screen, chosen from the sign-in state; `RestartState` restarts the application. */
function SignInConsumer() {
  const authBloc = AuthBlocContext.useBloc();
  const state = useBlocState(authBloc);
  const restart = useRestart();
  const t = useTranslation();
  useBlocListener(authBloc, (next) => {
    if (next instanceof RestartState) restart();
  });
  switch (state.kind) {
    case 'Initialized':
      return <SettingsPage firstRun onFirstRunDone={() => void authBloc.appStart()} />;
    case 'Authenticated':
    case 'Unauthenticated':
      return <HomeOrderAccount initialIndex={0} />;
    case 'FailureSettingsState':
      return <TextOnlyScreen text={t.getTranslationOf('turn_on_your_data')} />;
    default:
      return <SplashScreenSecondary />;
  }
}

/**
 * The root view: the chosen theme and language (read in that order), the named routes, and
 * the first screen from the sign-in state as the navigator's root.
 */
export function Kestrun() {
  const { routes } = useAppFrame();
  return (
    <ThemeScope>
      <Navigator routes={routes} home={() => <SignInConsumer />} style={{ height: '100dvh' }} />
    </ThemeScope>
  );
}
