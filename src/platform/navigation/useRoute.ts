import { createContext, useContext } from 'react';
import type { NavigatorState } from './NavigatorState';
import type { Route, RouteSettings } from './Route';

export interface RouteContextValue {
  readonly route: Route<unknown>;
  readonly navigator: NavigatorState;
  readonly isCurrent: boolean;
}

/** Provided by the navigator around each route's content. */
export const RouteContext = createContext<RouteContextValue | null>(null);
RouteContext.displayName = 'RouteContext';

export interface RouteInfo {
  readonly route: Route<unknown>;
  readonly settings: RouteSettings;
  /**
   * The argument the route was opened with. Its type is the name's (`RouteSpec`), known to the
   * route's builder, which hands it to its screen as a prop; a view below reads it unchecked.
   */
  readonly arguments: unknown;
  /** The route is the top of its navigator (nothing covers it there). */
  readonly isCurrent: boolean;
}

/** The route this view is shown in. */
export function useRoute(): RouteInfo {
  const value = useContext(RouteContext);
  if (!value) throw new Error('useRoute: this view is not inside a navigator route');
  const { route, isCurrent } = value;
  return { route, settings: route.settings, arguments: route.settings.arguments, isCurrent };
}
