/**
 * What one named route takes and what it answers: `argument` is what `pushNamed` passes
 * (`undefined`: none; a union with `undefined`: it may be left out), `result` what the route's
 * `pop` hands back to the pusher (`undefined`: nothing).
 */
export interface RouteSpec<A = undefined, R = undefined> {
  readonly argument: A;
  readonly result: R;
}

/**
 * Every route name of the app and its `RouteSpec`, filled in by the modules that own the names
 * through declaration merging (`declare module` on this file).
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface RouteMap {}

export type RouteName = keyof RouteMap & string;

/** The argument a named route is pushed with. */
export type RouteArgument<N extends RouteName> =
  RouteMap[N] extends RouteSpec<infer A, unknown> ? A : never;

/** What a named route answers when it is popped with a value. */
export type RouteResult<N extends RouteName> =
  RouteMap[N] extends RouteSpec<unknown, infer R> ? R : never;

/** The names whose argument may be left out. */
export type RouteNameWithoutArgument = {
  [N in RouteName]: undefined extends RouteArgument<N> ? N : never;
}[RouteName];

/**
 * The argument list of a named push: empty, optional or required, from the map. A name typed
 * as a union leaves the argument out only when every name of the union may.
 */
export type RouteArgs<N extends RouteName> = [N] extends [RouteNameWithoutArgument]
  ? [args?: RouteArgument<N>]
  : [args: RouteArgument<N>];
