import type { NavigatorState } from '../../platform/navigation/NavigatorState';
import { Route } from '../../platform/navigation/Route';
import type { RouteName } from '../../platform/navigation/RouteMap';

/** The sign-in flow's name (the flow is a feature, which the frame names but never imports). */
const signIn: RouteName = 'login_navigator';

const signInOpen = (navigator: NavigatorState) => navigator.routes.some(Route.withName(signIn));

/**
 * Runs `work` now, or once the sign-in flow open on `navigator` has closed: an offer never
 * covers the code field or the registration form. Nothing runs once `isMounted` answers false
 * (a finished sign-in restarts the app, whose new shell makes its own offer).
 */
export function afterSignInFlow(
  navigator: NavigatorState,
  isMounted: () => boolean,
  work: () => void,
): void {
  if (!signInOpen(navigator)) {
    work();
    return;
  }
  const stop = navigator.subscribe(() => {
    if (!isMounted()) stop();
    else if (!signInOpen(navigator)) {
      stop();
      work();
    }
  });
}
