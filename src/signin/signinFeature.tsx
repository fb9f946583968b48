import type { Feature } from '../app/routes/Feature';
import { lazyScreen } from '../app/routes/LazyScreens';
import { type SigninRouteName, SigninRoutes } from './signinRoutes';

const LoginNavigator = lazyScreen(() => import('./LoginNavigator').then((m) => m.LoginNavigator));

/** The sign-in flow: phone number, code, registration; opened by name from anywhere. */
export const signinFeature: Feature<SigninRouteName> = {
  name: 'signin',
  routes: {
    [SigninRoutes.loginNavigator]: () => <LoginNavigator />,
  },
};
