import type { ReactNode } from 'react';
import type { NavigatorState } from './NavigatorState';

/** A route's name and the argument it was opened with. Unnamed routes have a null name. */
export interface RouteSettings {
  readonly name: string | null;
  readonly arguments?: unknown;
}

/** What a builder gets: its own route, the navigator holding it and the route's argument. */
export interface RouteBuildContext {
  readonly route: Route<unknown>;
  readonly navigator: NavigatorState;
  readonly arguments: unknown;
}

/** Builds a route's content. Called while rendering: return elements, call no hooks here. */
export type RouteBuilder = (ctx: RouteBuildContext) => ReactNode;

export type RoutePredicate = (route: Route<unknown>) => boolean;

/** A back guard: answers whether the route may be closed by Back. */
export type WillPopCallback = () => boolean | Promise<boolean>;

export interface RouteOptions {
  builder: RouteBuilder;
  settings?: { name?: string | null; arguments?: unknown };
  willPop?: WillPopCallback;
}

/** What the navigator hands a route when it lays the route out. */
export interface RouteViewProps {
  /** The built content, already inside the route's context. */
  content: ReactNode;
  /** The route is the top of its navigator. */
  isCurrent: boolean;
  /** A full-screen route lies above this one. */
  covered: boolean;
  /** The route was pushed after its navigator appeared, so it may animate in. */
  animateIn: boolean;
  /** Closes the route as Back would (its guard is asked); for a tap on the barrier. */
  dismiss: () => void;
}

let lastKey = 0;

/**
 * One entry of a navigator's stack. `popped` settles once, when the route leaves its navigator:
 * with the value given to `pop` or `pushReplacement`, or undefined when it was removed otherwise.
 */
export abstract class Route<T = unknown> {
  /** A closure predicate matching routes by name, for `popUntil` and `pushAndRemoveUntil`. */
  static withName(name: string): RoutePredicate {
    return (route) => route.settings.name === name;
  }

  /** Matches the first route of its navigator. */
  static readonly isFirst: RoutePredicate = (route) => route.isFirst;

  readonly key = `route-${++lastKey}`;
  readonly settings: RouteSettings;
  readonly popped: Promise<T | undefined>;
  /** A full-screen route hides the routes below it; an overlay leaves them visible. */
  abstract readonly opaque: boolean;

  private readonly builder: RouteBuilder;
  private readonly ownGuard: WillPopCallback | undefined;
  private readonly guards = new Set<WillPopCallback>();
  // A method, so that a Route<string> still counts as a Route<unknown>.
  private readonly settle: { resolve(value: T | undefined): void };
  private owner: NavigatorState | null = null;
  private finished = false;

  constructor(options: RouteOptions) {
    this.builder = options.builder;
    this.ownGuard = options.willPop;
    this.settings = {
      name: options.settings?.name ?? null,
      arguments: options.settings?.arguments,
    };
    let resolve: (value: T | undefined) => void = () => {};
    this.popped = new Promise<T | undefined>((r) => {
      resolve = r;
    });
    this.settle = { resolve: (value) => resolve(value) };
  }

  /** The navigator holding the route; null before it is pushed and after it has left. */
  get navigator(): NavigatorState | null {
    return this.owner;
  }

  get isActive(): boolean {
    return this.owner !== null;
  }

  get isCurrent(): boolean {
    const routes = this.owner?.routes;
    return routes !== undefined && routes[routes.length - 1] === this;
  }

  get isFirst(): boolean {
    return this.owner?.routes[0] === this;
  }

  /** Adds a back guard; answers the function that takes it away again. */
  addWillPop(guard: WillPopCallback): () => void {
    this.guards.add(guard);
    return () => {
      this.guards.delete(guard);
    };
  }

  /**
   * Asks the route's guards in the order they were added; any refusal keeps the route.
   * Answers synchronously while every guard does.
   */
  willPop(): Promise<boolean> | boolean {
    const guards = this.ownGuard ? [this.ownGuard, ...this.guards] : [...this.guards];
    return askGuards(guards, 0);
  }

  build(navigator: NavigatorState): ReactNode {
    return this.builder({ route: this, navigator, arguments: this.settings.arguments });
  }

  /** Lays the route out (page, dialog, sheet) around its built content. */
  abstract renderView(props: RouteViewProps): ReactNode;

  /** Navigator use only: the route enters `navigator`. */
  _install(navigator: NavigatorState): void {
    if (this.owner || this.finished) {
      throw new Error(`Route "${this.settings.name ?? 'unnamed'}" was already pushed once`);
    }
    this.owner = navigator;
  }

  /** Navigator use only: the route has left its navigator; settles `popped` with `result`. */
  _complete(result: T | undefined): void {
    if (this.finished) return;
    this.finished = true;
    this.owner = null;
    this.settle.resolve(result);
  }
}

function askGuards(guards: readonly WillPopCallback[], from: number): Promise<boolean> | boolean {
  for (let i = from; i < guards.length; i++) {
    const answer = guards[i]!();
    if (typeof answer !== 'boolean') {
      return answer.then((ok) => ok && askGuards(guards, i + 1));
    }
    if (!answer) return false;
  }
  return true;
}
