import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { RouteBuilder } from '../../platform/navigation/Route';
import type { RouteName } from '../../platform/navigation/RouteArgumentMap';
import type { RouteTable } from '../../platform/navigation/NavigatorState';
import { SettingsPage } from '../settings/SettingsPage';
import type { Feature, FeatureRouteBuilder, FeatureRoutes, ShellStartStep, ShellTab } from './Feature';
import { LazyScreen, lazyScreen } from './LazyScreens';
import { pageRouteNames, PageRoutes } from './RouteNames';

/** What the frame shows, gathered once from the features: the route table, the tabs, the start steps. */
export interface AppFrame {
  readonly routes: RouteTable;
  readonly tabs: Readonly<Record<ShellTab, ComponentType>>;
  readonly shellStartSteps: readonly ShellStartStep[];
}

const LoginNavigator = lazyScreen(() => import('../signin/LoginNavigator').then((m) => m.LoginNavigator));

/** The routes the frame builds itself. */
const frameRoutes: FeatureRoutes = {
  [PageRoutes.settingsPage]: () => <SettingsPage firstRun={false} />,
  [PageRoutes.loginNavigator]: () => (
    <LazyScreen>
      <LoginNavigator />
    </LazyScreen>
  ),
};

const shellTabs: readonly ShellTab[] = ['home', 'orders', 'account'];

/** A tab no feature fills. */
function EmptyTab() {
  return null;
}

function asRouteBuilder<N extends RouteName>(build: FeatureRouteBuilder<N>): RouteBuilder {
  // pushNamed checked the argument's type against the name when the route was pushed.
  return ({ arguments: args }) => <LazyScreen>{build(args as Parameters<FeatureRouteBuilder<N>>[0])}</LazyScreen>;
}

/**
 * Builds the frame from the features. A name or tab two features claim is a mistake of the
 * composition and fails at once. The frame builds the settings page and the sign-in flow itself.
 */
export function buildAppFrame(features: readonly Feature[]): AppFrame {
  const claimed = new Map<string, string>();
  const builders = new Map<string, RouteBuilder>();
  const tabs: Partial<Record<ShellTab, ComponentType>> = {};
  const steps: ShellStartStep[] = [];
  const claim = (what: string, by: string) => {
    const owner = claimed.get(what);
    if (owner) throw new Error(`buildAppFrame: ${what} is claimed by both "${owner}" and "${by}"`);
    claimed.set(what, by);
  };
  for (const feature of features) {
    for (const [name, build] of Object.entries(feature.routes ?? {})) {
      if (!build) continue;
      claim(`the route "${name}"`, feature.name);
      builders.set(name, asRouteBuilder(build as FeatureRouteBuilder<RouteName>));
    }
    for (const tab of shellTabs) {
      const screen = feature.tabs?.[tab];
      if (!screen) continue;
      claim(`the tab "${tab}"`, feature.name);
      tabs[tab] = screen;
    }
    if (feature.shellStart) steps.push(feature.shellStart);
  }
  for (const [name, build] of Object.entries(frameRoutes)) {
    if (build && !builders.has(name)) builders.set(name, asRouteBuilder(build as FeatureRouteBuilder<RouteName>));
  }
  // The fixed names first, in their order, then the names the features add.
  const routes: Record<string, RouteBuilder> = {};
  for (const name of pageRouteNames) {
    const builder = builders.get(name);
    if (builder) routes[name] = builder;
  }
  for (const [name, builder] of builders) routes[name] ??= builder;
  return Object.freeze({
    routes: Object.freeze(routes),
    tabs: Object.freeze({ home: EmptyTab, orders: EmptyTab, account: EmptyTab, ...tabs }),
    shellStartSteps: Object.freeze(steps),
  });
}

/** The frame without features, for views outside a provider (component tests). */
let bareFrame: AppFrame | null = null;

const AppFrameContext = createContext<AppFrame | null>(null);
AppFrameContext.displayName = 'AppFrame';

export function AppFrameProvider({ frame, children }: { frame: AppFrame; children?: ReactNode }) {
  return <AppFrameContext.Provider value={frame}>{children}</AppFrameContext.Provider>;
}

/** The frame the composition root built. */
export function useAppFrame(): AppFrame {
  const frame = useContext(AppFrameContext);
  if (frame) return frame;
  bareFrame ??= buildAppFrame([]);
  return bareFrame;
}
