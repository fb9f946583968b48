import type { ComponentType, ReactNode } from 'react';
import type { NavigatorState } from '../../platform/navigation/NavigatorState';
import type { RouteArgument, RouteName } from '../../platform/navigation/RouteMap';
import type { AuthState } from '../auth/AuthState';
import type { Preloadable } from './LazyScreens';

/** Builds a named route's screen from the argument it was pushed with, typed by the name. */
export type FeatureRouteBuilder<N extends RouteName> = (args: RouteArgument<N>) => ReactNode;

/** A builder for every one of the names `N`: leaving one out is a type error. */
export type RouteBuilders<N extends RouteName> = { readonly [K in N]: FeatureRouteBuilder<K> };

/** The three tabs of the bottom-bar shell. */
export type ShellTab = 'home' | 'orders' | 'account';

/** The shell's tabs in the bar's order. */
export const SHELL_TABS: readonly ShellTab[] = ['home', 'orders', 'account'];

/** A tab's screen; one loaded on demand (`lazyScreen`) can have its code fetched ahead. */
export type ShellTabScreen = ComponentType & Partial<Preloadable>;

/** What a step run at the shell's start is given. */
export interface ShellStartContext {
  /** The navigator the shell is shown in. */
  readonly navigator: NavigatorState;
  readonly rootNavigator: NavigatorState;
  readonly authState: AuthState;
  /** False once the shell is gone; a step that waited checks it before opening anything. */
  isMounted(): boolean;
  /** Shows one of the shell's tabs. */
  showTab(tab: ShellTab): void;
  /** Shows the text of a translation key as a toast, in the language of the moment. */
  toast(key: string): void;
  /** Empties the cart and publishes its count (the cart badge), as after a paid order. */
  emptyCart(): void;
}

/**
 * A step the shell runs when it starts, in the order of the features. It answers true when it
 * opened a screen for the customer (the return to the cart after a sign-in, say); the shell's
 * own prompts then stay away for this start.
 */
export type ShellStartStep = (context: ShellStartContext) => Promise<boolean>;

interface FeatureParts {
  readonly name: string;
  readonly tabs?: Partial<Record<ShellTab, ShellTabScreen>>;
  readonly shellStart?: ShellStartStep;
}

/**
 * What a feature folder brings to the frame: a builder for each route name it owns (`N`, the
 * names of its `…Routes` module), the shell tabs it fills and the step the shell runs at its
 * start. The frame imports no feature; the composition root hands the features to it.
 */
export type Feature<N extends RouteName = never> = FeatureParts &
  ([N] extends [never] ? { readonly routes?: undefined } : { readonly routes: RouteBuilders<N> });

/** Any feature, as the frame takes it: builders for some of the names. */
export interface AnyFeature extends FeatureParts {
  readonly routes?: { readonly [K in RouteName]?: FeatureRouteBuilder<K> };
}
