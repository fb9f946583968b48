/**
 * Every route name of the app and the argument its route takes, filled in by the app through
 * declaration merging (`declare module` on this file). `undefined` marks a route that takes
 * no argument; a union with `undefined` marks one whose argument may be left out.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface RouteArgumentMap {}

export type RouteName = keyof RouteArgumentMap & string;

/** The argument list of a named push: empty, optional or required, from the map. */
export type RouteArgs<N extends RouteName> = undefined extends RouteArgumentMap[N]
  ? [args?: RouteArgumentMap[N]]
  : [args: RouteArgumentMap[N]];
