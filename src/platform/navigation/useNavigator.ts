import { createContext, useContext } from 'react';
import type { NavigatorState } from './NavigatorState';

/** The nearest navigator, provided by each `<Navigator>` to everything it shows. */
export const NavigatorContext = createContext<NavigatorState | null>(null);
NavigatorContext.displayName = 'NavigatorContext';

/** The nearest navigator, or with `{ root: true }` the outermost one. */
export function useNavigator(options?: { root?: boolean }): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator: there is no Navigator above this view');
  return options?.root ? navigator.root : navigator;
}
