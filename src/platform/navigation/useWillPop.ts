import { useContext, useEffect, useLayoutEffect, useRef } from 'react';
import type { WillPopCallback } from './Route';
import { RouteContext } from './useRoute';

/**
 * A back guard for the route this view is shown in, for as long as the view is mounted.
 * Answering false (or a promise of false) keeps the route when Back asks to close it;
 * `pop` and `removeRoute` ignore guards.
 */
export function useWillPop(guard: WillPopCallback): void {
  const value = useContext(RouteContext);
  if (!value) throw new Error('useWillPop: this view is not inside a navigator route');
  const route = value.route;
  const latest = useRef(guard);
  useLayoutEffect(() => {
    latest.current = guard;
  });
  useEffect(() => route.addWillPop(() => latest.current()), [route]);
}
