import Box from '@mui/material/Box';
import {
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Navigator } from '../platform/navigation/Navigator';
import { PageRoute } from '../platform/navigation/PageRoute';
import type { RouteSettings } from '../platform/navigation/Route';
import type { RouteArgument } from '../platform/navigation/RouteMap';
import { RouteContext } from '../platform/navigation/useRoute';
import { AuthBlocContext } from '../app/auth/AuthBlocContext';
import { type LoginRouteName, LoginRoutes } from './LoginRoutes';
import { LoginPage } from './mobile/LoginPage';
import { RegisterPage } from './registration/RegisterPage';
import { SocialLoginPage } from './social/SocialLoginPage';
import { VerificationPage } from './verification/VerificationPage';

/** The flow on screen; one at a time, so a second flow opened while one is up closes itself. */
const flowOwner = {
  current: null as object | null,
  listeners: new Set<() => void>(),
  set(next: object | null) {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  },
  subscribe(listener: () => void) {
    flowOwner.listeners.add(listener);
    return () => {
      flowOwner.listeners.delete(listener);
    };
  },
};

/** The argument of a flow page: `pushNamed` checked its type against the page's name. */
function argumentOf<N extends LoginRouteName>(settings: RouteSettings, _name: N): RouteArgument<N> {
  return settings.arguments as RouteArgument<N>;
}

/** The flow's pages by name; a name the flow does not know opens the phone-number page. */
function loginRoute(settings: RouteSettings, onVerificationDone: () => void): PageRoute {
  const page = (builder: () => ReactNode) => new PageRoute({ builder, settings });
  switch (settings.name) {
    case LoginRoutes.registration: {
      const phoneNumber = argumentOf(settings, LoginRoutes.registration);
      return page(() => <RegisterPage phoneNumber={phoneNumber} />);
    }
    case LoginRoutes.verification: {
      const data = argumentOf(settings, LoginRoutes.verification);
      return page(() => (
        <VerificationPage
          phoneNumber={data.phoneNumber}
          name={data.name}
          email={data.email}
          onVerificationDone={onVerificationDone}
        />
      ));
    }
    case LoginRoutes.social:
      return page(() => <SocialLoginPage />);
    default:
      return page(() => <LoginPage onVerificationDone={onVerificationDone} />);
  }
}

/**
 * The sign-in flow as one screen, with a navigator of its own over the phone-number,
 * registration and code pages, so that the whole flow closes at once. Back goes to the
 * flow's navigator first and closes the flow from its first page. A finished sign-in closes
 * the flow and restarts the application into the signed-in state.
 */
export function LoginNavigator() {
  const authBloc = AuthBlocContext.useBloc();
  const host = useContext(RouteContext);
  const [token] = useState(() => ({}));
  const owns = useSyncExternalStore(flowOwner.subscribe, () => flowOwner.current === token);

  useLayoutEffect(() => {
    if (flowOwner.current !== null && flowOwner.current !== token) {
      // Another flow is on screen: this one is ignored.
      if (host?.route.isActive) host.navigator.removeRoute(host.route);
      return;
    }
    flowOwner.set(token);
    return () => {
      if (flowOwner.current === token) flowOwner.set(null);
    };
  }, [token, host]);

  const done = useRef(false);
  const onVerificationDone = useCallback(() => {
    if (done.current) return;
    done.current = true;
    if (host?.route.isActive) host.navigator.removeRoute(host.route);
    void authBloc.authChange({ restart: true });
  }, [authBloc, host]);

  const onGenerateRoute = useCallback(
    (settings: RouteSettings) => loginRoute(settings, onVerificationDone),
    [onVerificationDone],
  );

  if (!owns) return null;
  return (
    <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
      <Navigator initialRoute={LoginRoutes.login} onGenerateRoute={onGenerateRoute} />
    </Box>
  );
}
