import { PageRoute } from './PageRoute';
import type { Route, RouteBuilder, RoutePredicate, RouteSettings } from './Route';
import type { RouteArgs, RouteArgument, RouteName, RouteResult } from './RouteMap';

/** Named pages: each name's builder becomes a full-screen page carrying the route's settings. */
export type RouteTable = Readonly<Record<string, RouteBuilder>>;

export type RouteFactory = (settings: RouteSettings) => Route<unknown> | null | undefined;

export interface NavigatorConfig {
  routes?: RouteTable;
  /** Builds routes for names the table does not hold. */
  onGenerateRoute?: RouteFactory;
  /** The last resort for a name nothing else builds. */
  onUnknownRoute?: RouteFactory;
}

type AnyRoute = Route<unknown>;

/**
 * A stack of routes. Every change replaces the stack array and notifies at once, so the stack
 * is read consistently through `getSnapshot`; animations never delay a change.
 */
export class NavigatorState {
  readonly parent: NavigatorState | null;
  /** The parent's route this navigator is shown in; null for a root navigator. */
  readonly hostRoute: AnyRoute | null;

  private config: NavigatorConfig;
  private stack: readonly AnyRoute[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly treeListeners = new Set<() => void>();
  private readonly children: NavigatorState[] = [];
  private attached = false;
  private readonly backChecks = new WeakMap<AnyRoute, Promise<boolean>>();

  constructor(
    config: NavigatorConfig = {},
    parent: NavigatorState | null = null,
    hostRoute: AnyRoute | null = null,
  ) {
    this.config = config;
    this.parent = parent;
    this.hostRoute = hostRoute;
  }

  configure(config: NavigatorConfig): void {
    this.config = config;
  }

  // --- observing -------------------------------------------------------------------------

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): readonly AnyRoute[] => this.stack;

  /** Notified on a change of this navigator or of any navigator nested in it. */
  subscribeTree(listener: () => void): () => void {
    this.treeListeners.add(listener);
    return () => {
      this.treeListeners.delete(listener);
    };
  }

  get routes(): readonly AnyRoute[] {
    return this.stack;
  }

  get top(): AnyRoute | undefined {
    return this.stack[this.stack.length - 1];
  }

  get root(): NavigatorState {
    return this.parent ? this.parent.root : this;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  // --- named routes ----------------------------------------------------------------------

  /** The route for a name: the table first, then `onGenerateRoute`, then `onUnknownRoute`. */
  createRoute(settings: RouteSettings): AnyRoute {
    const { routes, onGenerateRoute, onUnknownRoute } = this.config;
    const name = settings.name;
    const builder = name !== null && routes && Object.hasOwn(routes, name) ? routes[name] : null;
    if (builder) return new PageRoute({ builder, settings });
    const route = onGenerateRoute?.(settings) ?? onUnknownRoute?.(settings);
    if (route) return route;
    throw new Error(
      `Navigator: no route named "${name ?? ''}": it is not in the route table and no ` +
        `onGenerateRoute or onUnknownRoute builds it`,
    );
  }

  // --- changing the stack ----------------------------------------------------------------

  push<T>(route: Route<T>): Promise<T | undefined> {
    route._install(this);
    this.commit([...this.stack, route], []);
    return route.popped;
  }

  /**
   * Pushes the route of a name. The name alone decides both the argument's type and the
   * result's, as its `RouteSpec` declares them; there is no type parameter to override either.
   */
  pushNamed<N extends RouteName>(
    name: N,
    ...args: RouteArgs<N>
  ): Promise<RouteResult<N> | undefined> {
    return this.push(this.createRoute({ name, arguments: args[0] }) as Route<RouteResult<N>>);
  }

  /** Pops the top route with `result`, ignoring its guard; the first route is never popped. */
  pop<R>(result?: R): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    this.commit(this.stack.slice(0, -1), [[top, result]]);
    return true;
  }

  /**
   * Back: pops the top route if there is one to pop and its guard agrees. A guard that answers
   * at once pops at once. A second call while a guard is still deciding answers the same
   * promise, so a route is never popped twice.
   */
  maybePop<R>(result?: R): Promise<boolean> {
    const route = this.top;
    if (!route || !this.canPop()) return Promise.resolve(false);
    const pending = this.backChecks.get(route);
    if (pending) return pending;
    let answer: Promise<boolean> | boolean;
    try {
      answer = route.willPop();
    } catch (error) {
      return Promise.reject(error);
    }
    if (typeof answer === 'boolean') return Promise.resolve(answer && this.pop(result));
    const check = answer
      .then((ok) => ok && route.navigator === this && route.isCurrent && this.pop(result))
      .finally(() => this.backChecks.delete(route));
    this.backChecks.set(route, check);
    return check;
  }

  /** Pops routes until the top one matches `predicate`; stops at the first route. */
  popUntil(predicate: RoutePredicate): void {
    let keep = this.stack.length;
    while (keep > 1 && !predicate(this.stack[keep - 1]!)) keep--;
    this.removeAbove(keep, []);
  }

  /** Replaces the top route; the replaced route's promise settles with `result`. */
  pushReplacement<T, R = unknown>(route: Route<T>, result?: R): Promise<T | undefined> {
    route._install(this);
    const top = this.top;
    this.commit([...this.stack.slice(0, -1), route], top ? [[top, result]] : []);
    return route.popped;
  }

  /** `result` settles the replaced route's promise; the pushed route's types come from its name. */
  pushReplacementNamed<N extends RouteName>(
    name: N,
    args: RouteArgument<N>,
    result?: unknown,
  ): Promise<RouteResult<N> | undefined> {
    return this.pushReplacement(
      this.createRoute({ name, arguments: args }) as Route<RouteResult<N>>,
      result,
    );
  }

  /** Removes routes from the top until one matches `predicate` (all of them if none), then pushes. */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    route._install(this);
    let keep = this.stack.length;
    while (keep > 0 && !predicate(this.stack[keep - 1]!)) keep--;
    this.removeAbove(keep, [route]);
    return route.popped;
  }

  pushNamedAndRemoveUntil<N extends RouteName>(
    name: N,
    predicate: RoutePredicate,
    ...args: RouteArgs<N>
  ): Promise<RouteResult<N> | undefined> {
    const route = this.createRoute({ name, arguments: args[0] }) as Route<RouteResult<N>>;
    return this.pushAndRemoveUntil(route, predicate);
  }

  /** Removes `route` wherever it is in the stack; its promise settles with undefined. */
  removeRoute(route: Route<unknown>): void {
    if (route.navigator !== this) return;
    this.commit(
      this.stack.filter((r) => r !== route),
      [[route, undefined]],
    );
  }

  private removeAbove(keep: number, added: AnyRoute[]): void {
    const removed = this.stack.slice(keep).reverse();
    if (removed.length === 0 && added.length === 0) return;
    this.commit(
      [...this.stack.slice(0, keep), ...added],
      removed.map((r) => [r, undefined] as const),
    );
  }

  private commit(
    next: readonly AnyRoute[],
    removed: readonly (readonly [AnyRoute, unknown])[],
  ): void {
    this.stack = next;
    for (const [route, result] of removed) route._complete(result);
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
    this.emitTree();
  }

  private emitTree(): void {
    if (this.parent && this.attached) this.parent.emitTree();
    else for (const listener of [...this.treeListeners]) listener();
  }

  // --- nesting ---------------------------------------------------------------------------

  /** Joins the parent's tree (a nested navigator being shown). */
  attach(): void {
    if (!this.parent || this.attached) return;
    this.attached = true;
    this.parent.children.push(this);
    this.parent.emit();
  }

  detach(): void {
    if (!this.parent || !this.attached) return;
    const siblings = this.parent.children;
    siblings.splice(siblings.indexOf(this), 1);
    this.attached = false;
    this.parent.emit();
  }

  /** The nested navigator shown in this one's current route, if any (the latest shown wins). */
  get activeChild(): NavigatorState | null {
    const top = this.top;
    for (let i = this.children.length - 1; i >= 0; i--) {
      const child = this.children[i]!;
      if (child.hostRoute === null || child.hostRoute === top) return child;
    }
    return null;
  }

  /** The navigator that Back reaches first. */
  innermost(): NavigatorState {
    const child = this.activeChild;
    return child ? child.innermost() : this;
  }

  /** How many Backs the shown navigators can take before nothing is left to pop. */
  backDepth(): number {
    return Math.max(0, this.stack.length - 1) + (this.activeChild?.backDepth() ?? 0);
  }
}
