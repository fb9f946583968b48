import { useMemo, useRef } from 'react';
import type { Route } from '../../platform/navigation/Route';
import { useNavigator } from '../../platform/navigation/useNavigator';
import { ProgressLoader } from './ProgressLoader';

/** A page's own progress loader on the nearest navigator (inside the flow, the flow's own). */
export interface PageLoader {
  /** The loader is up; Back may have closed it since it was shown. */
  readonly isShowing: boolean;
  /** Shows the loader unless it is already up. */
  show(): void;
  /** Removes this page's loader if it is still there, and nothing else. */
  dismiss(): void;
}

export function useLoader(): PageLoader {
  const navigator = useNavigator();
  const shown = useRef<Route<unknown> | null>(null);
  return useMemo<PageLoader>(
    () => ({
      get isShowing() {
        return shown.current?.isActive ?? false;
      },
      show() {
        if (shown.current?.isActive) return;
        void ProgressLoader.show(navigator);
        // The loader's route is pushed at once, so it is the top now.
        shown.current = navigator.top ?? null;
      },
      dismiss() {
        const route = shown.current;
        shown.current = null;
        if (route?.isActive) navigator.removeRoute(route);
      },
    }),
    [navigator],
  );
}
