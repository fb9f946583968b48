/*
 * How Back is routed: `BackDispatcher` takes the Android back button, the browser's back and
 * the Escape key, and hands each to `maybePop` of the innermost navigator being shown that can
 * pop (a nested navigator counts while its host route is the top of its parent). A refusing
 * guard ends that Back. When no navigator can pop, the native app exits and the web does
 * nothing. On the web one history entry stands for each Back the navigators can take.
 */
import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type Ref,
} from 'react';
import { BackDispatcher } from './BackDispatcher';
import { NavigatorState, type NavigatorConfig } from './NavigatorState';
import { PageRoute } from './PageRoute';
import type { Route, RouteBuilder } from './Route';
import { NavigatorContext } from './useNavigator';
import { RouteContext, type RouteContextValue } from './useRoute';
import { logError } from '../log/log';

export interface NavigatorProps extends NavigatorConfig {
  /** The name of the first route. Default: "/" (or `home` when given). */
  initialRoute?: string;
  /** The first page when there is no `initialRoute`, as the route "/". */
  home?: RouteBuilder;
  /** Receives the navigator's state, for code outside the navigator's views. */
  ref?: Ref<NavigatorState>;
  style?: CSSProperties;
}

function firstRoute(state: NavigatorState, props: NavigatorProps): Route<unknown> {
  if (props.initialRoute === undefined && props.home) {
    return new PageRoute({ builder: props.home, settings: { name: '/' } });
  }
  return state.createRoute({ name: props.initialRoute ?? '/' });
}

/**
 * A stack of routes shown in a layer that fills its container. Every route stays mounted
 * while it is in the stack; only the top one can be reached. Inside another navigator's
 * route it is a nested navigator, which Back reaches first.
 */
export function Navigator(props: NavigatorProps) {
  const { routes, onGenerateRoute, onUnknownRoute, ref, style } = props;
  const parent = useContext(NavigatorContext);
  const host = useContext(RouteContext)?.route ?? null;
  const [state] = useState(() => {
    const created = new NavigatorState({ routes, onGenerateRoute, onUnknownRoute }, parent, host);
    created.push(firstRoute(created, props));
    return created;
  });
  const [initialKeys] = useState(() => new Set(state.routes.map((route) => route.key)));

  useLayoutEffect(() => {
    state.configure({ routes, onGenerateRoute, onUnknownRoute });
  }, [state, routes, onGenerateRoute, onUnknownRoute]);

  useImperativeHandle(ref, () => state, [state]);

  useEffect(() => {
    if (!state.parent) return BackDispatcher.shared().attachRoot(state);
    state.attach();
    return () => state.detach();
  }, [state]);

  const stack = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  let lastOpaque = -1;
  stack.forEach((route, index) => {
    if (route.opaque) lastOpaque = index;
  });

  return (
    <NavigatorContext.Provider value={state}>
      <div
        data-navigator=""
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          overflow: 'hidden',
          isolation: 'isolate',
          ...style,
        }}
      >
        {stack.map((route, index) => (
          <RouteHost
            key={route.key}
            route={route}
            navigator={state}
            isCurrent={index === stack.length - 1}
            covered={index < lastOpaque}
            animateIn={!initialKeys.has(route.key)}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

interface RouteHostProps {
  route: Route<unknown>;
  navigator: NavigatorState;
  isCurrent: boolean;
  covered: boolean;
  animateIn: boolean;
}

const RouteHost = memo(function RouteHost(props: RouteHostProps) {
  const { route, navigator, isCurrent, covered, animateIn } = props;
  const context = useMemo<RouteContextValue>(
    () => ({ route, navigator, isCurrent }),
    [route, navigator, isCurrent],
  );
  // Built once per route: a route that is covered or uncovered (a page pushed over it, a sheet
  // popped) changes only its frame and its context, and its content is not drawn again.
  const content = useMemo(() => route.build(navigator), [route, navigator]);
  const dismiss = useCallback(() => {
    if (route.isCurrent)
      navigator.maybePop().catch((error: unknown) => logError('maybePop', error));
  }, [route, navigator]);
  return (
    <RouteContext.Provider value={context}>
      {route.renderView({
        content,
        isCurrent,
        covered,
        animateIn,
        dismiss,
      })}
    </RouteContext.Provider>
  );
});
