import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { listenForRefusedToken } from '../../data/http/refusedToken';
import { useBlocListener, useBlocState } from '../../platform/bloc/BlocProvider';
import { useRestart } from '../../platform/device/Restart';
import { toasts } from '../../platform/device/toast';
import { Navigator } from '../../platform/navigation/Navigator';
import type { NavigatorState } from '../../platform/navigation/NavigatorState';
import { onNewPage } from '../../platform/navigation/onNewPage';
import { AuthBlocContext } from '../auth/AuthBlocContext';
import { refusedTokenSignOut } from '../auth/refusedTokenSignOut';
import { showToast } from '../../ui/controls/showToast';
import { useTranslation } from '../../ui/locale/useTranslation';
import { useAppFrame } from '../routes/AppFrame';
import { LazyScreen } from '../routes/LazyScreens';
import { LazySettingsPage } from '../settings/LazySettingsPage';
import {
  FIRST_SHELL,
  FreshShellContext,
  useShellChoice,
  type ShellChoice,
} from '../shell/FreshShell';
import { HomeOrderAccount } from '../shell/HomeOrderAccount';
import { ThemeScope } from '../../ui/theme/ThemeScope';
import { SplashScreenSecondary } from './SplashScreenSecondary';
import { TextOnlyScreen } from './TextOnlyScreen';

/** The first screen, chosen from the sign-in state; `RestartState` restarts the application. */
function SignInConsumer() {
  const authBloc = AuthBlocContext.useBloc();
  const state = useBlocState(authBloc);
  const restart = useRestart();
  const t = useTranslation();
  const shell = useShellChoice();
  useBlocListener(authBloc, (next) => {
    if (next.kind === 'RestartState') restart();
  });
  // A token the back end refuses, on any call, signs the customer out once and says so.
  const tell = useEffectEvent((key: string) => void showToast(t.getTranslationOf(key)));
  useEffect(
    () => listenForRefusedToken(refusedTokenSignOut(authBloc, { tell: (key) => tell(key) })),
    [authBloc],
  );
  switch (state.kind) {
    case 'Initialized':
      return (
        <LazyScreen>
          <LazySettingsPage firstRun onFirstRunDone={() => void authBloc.appStart()} />
        </LazyScreen>
      );
    case 'Authenticated':
    case 'Unauthenticated':
      return <HomeOrderAccount key={shell.generation} initialIndex={shell.tab} />;
    case 'FailureSettingsState':
      return <TextOnlyScreen text={t.getTranslationOf('turn_on_your_data')} />;
    case 'Uninitialized':
    case 'RestartState':
      return <SplashScreenSecondary />;
    default:
      return state satisfies never;
  }
}

/**
 * The root view: the chosen theme and language (read in that order), the named routes, and
 * the first screen from the sign-in state as the navigator's root. A page that leads back to the
 * shell on another tab (the order-placed page) asks for a fresh shell in place of the root's.
 */
export function Kestrun() {
  const { routes } = useAppFrame();
  const [choice, setChoice] = useState<ShellChoice>(FIRST_SHELL);
  // A toast belongs to the page it was shown on: going on to another page ends it.
  const navigator = useRef<NavigatorState>(null);
  useEffect(() => {
    const root = navigator.current;
    return root ? onNewPage(root, () => toasts.dismiss()) : undefined;
  }, []);
  const freshShell = useMemo(
    () => ({
      choice,
      open: (tab: number) =>
        setChoice((previous) => ({ generation: previous.generation + 1, tab })),
    }),
    [choice],
  );
  return (
    <ThemeScope>
      <FreshShellContext value={freshShell}>
        <Navigator
          ref={navigator}
          routes={routes}
          home={() => <SignInConsumer />}
          style={{ height: '100dvh' }}
        />
      </FreshShellContext>
    </ThemeScope>
  );
}
