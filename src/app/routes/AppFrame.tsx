import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { RouteBuilder } from '../../platform/navigation/Route';
import type { RouteName } from '../../platform/navigation/RouteMap';
import type { RouteTable } from '../../platform/navigation/NavigatorState';
import { LazySettingsPage } from '../settings/LazySettingsPage';
import {
  SHELL_TABS,
  type AnyFeature,
  type FeatureRouteBuilder,
  type RouteBuilders,
  type ShellStartStep,
  type ShellTab,
  type ShellTabScreen,
} from './Feature';
import { type FrameRouteName, FrameRoutes } from './frameRoutes';
import { LazyScreen } from './LazyScreens';

/** What the frame shows, gathered once from the features: the route table, the tabs, the start steps. */
export interface AppFrame {
  readonly routes: RouteTable;
  readonly tabs: Readonly<Record<ShellTab, ComponentType>>;
  readonly shellStartSteps: readonly ShellStartStep[];
  /**
   * Fetches a tab's code ahead of its first show (start-up does it for the first tab while it
   * waits for the network); nothing for a tab whose screen is not loaded on demand.
   */
  preloadTab(tab: ShellTab): Promise<void>;
}

/** The routes the frame builds itself; no feature may build them too. */
const frameRoutes: RouteBuilders<FrameRouteName> = {
  [FrameRoutes.settingsPage]: () => <LazySettingsPage firstRun={false} />,
};

/** A tab no feature fills. */
function EmptyTab() {
  return null;
}

function asRouteBuilder<N extends RouteName>(build: FeatureRouteBuilder<N>): RouteBuilder {
  // pushNamed checked the argument's type against the name when the route was pushed.
  return ({ arguments: args }) => (
    <LazyScreen>{build(args as Parameters<FeatureRouteBuilder<N>>[0])}</LazyScreen>
  );
}

/**
 * Builds the frame from the features. The frame claims its own route (the settings page)
 * first; a name or tab claimed twice, by two features or by a feature and the
 * frame, is a mistake of the composition and fails at once.
 */
export function buildAppFrame(features: readonly AnyFeature[]): AppFrame {
  const claimed = new Map<string, string>();
  const builders = new Map<string, RouteBuilder>();
  const tabs: Partial<Record<ShellTab, ShellTabScreen>> = {};
  const steps: ShellStartStep[] = [];
  const claim = (what: string, by: string) => {
    const owner = claimed.get(what);
    if (owner) throw new Error(`buildAppFrame: ${what} is claimed by both "${owner}" and "${by}"`);
    claimed.set(what, by);
  };
  const addRoutes = (routes: AnyFeature['routes'], by: string) => {
    for (const [name, build] of Object.entries(routes ?? {})) {
      if (!build) continue;
      claim(`the route "${name}"`, by);
      builders.set(name, asRouteBuilder(build as FeatureRouteBuilder<RouteName>));
    }
  };
  addRoutes(frameRoutes, 'frame');
  for (const feature of features) {
    addRoutes(feature.routes, feature.name);
    for (const tab of SHELL_TABS) {
      const screen = feature.tabs?.[tab];
      if (!screen) continue;
      claim(`the tab "${tab}"`, feature.name);
      tabs[tab] = screen;
    }
    if (feature.shellStart) steps.push(feature.shellStart);
  }
  return Object.freeze({
    routes: Object.freeze(Object.fromEntries(builders)),
    tabs: Object.freeze({ home: EmptyTab, orders: EmptyTab, account: EmptyTab, ...tabs }),
    shellStartSteps: Object.freeze(steps),
    preloadTab: (tab: ShellTab) => tabs[tab]?.preload?.() ?? Promise.resolve(),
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
