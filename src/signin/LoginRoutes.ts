import type { RouteSpec } from '../platform/navigation/RouteMap';
import type { LoginData } from './LoginData';

/** The routes of the sign-in flow's own navigator. */
export const LoginRoutes = {
  /** The phone-number page; also shown for any name the flow does not know. */
  login: 'login/',
  /** Argument: the number in international form, a text. */
  registration: 'login/registration',
  /** Argument: a `LoginData`. */
  verification: 'login/verification',
  /** Completing an account known from a social provider; nothing opens it. */
  social: 'login/social',
} as const;

/** Built by the flow's navigator (`LoginNavigator`), not by the frame's route table. */
export interface LoginRouteMap {
  [LoginRoutes.login]: RouteSpec;
  [LoginRoutes.registration]: RouteSpec<string>;
  [LoginRoutes.verification]: RouteSpec<LoginData>;
  [LoginRoutes.social]: RouteSpec;
}

export type LoginRouteName = keyof LoginRouteMap;

declare module '../platform/navigation/RouteMap' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges these names into the map
  interface RouteMap extends LoginRouteMap {}
}
