import type { RouteSpec } from '../platform/navigation/RouteMap';

/**
 * The name of the sign-in flow in the app's route table: any screen may open it (by this name,
 * or as text from another feature). The flow's own pages are `LoginRoutes`.
 */
export const SigninRoutes = {
  /** The sign-in flow, a navigator of its own. */
  loginNavigator: 'login_navigator',
} as const;

export interface SigninRouteMap {
  [SigninRoutes.loginNavigator]: RouteSpec;
}

export type SigninRouteName = keyof SigninRouteMap;

declare module '../platform/navigation/RouteMap' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges these names into the map
  interface RouteMap extends SigninRouteMap {}
}
