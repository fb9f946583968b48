import type { RouteSpec } from '../../platform/navigation/RouteMap';

/**
 * The names the frame builds itself and any feature may open: the ordinary settings page.
 * (The sign-in flow is a feature of its own, `signin`.) Like every `…Routes` module this one holds names and their specs
 * only, so that a screen can name a route without pulling in the screens behind it.
 */
export const FrameRoutes = {
  /** The ordinary settings page; continuing pops it. */
  settingsPage: 'settings_page',
} as const;

export interface FrameRouteMap {
  [FrameRoutes.settingsPage]: RouteSpec;
}

export type FrameRouteName = keyof FrameRouteMap;

declare module '../../platform/navigation/RouteMap' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges these names into the map
  interface RouteMap extends FrameRouteMap {}
}
