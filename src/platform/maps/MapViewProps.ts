import type { CSSProperties } from 'react';
import type { MapPosition } from './MapPosition';

/** Where the map looks: its centre, zoom level, rotation from north and tilt, in degrees. */
export interface CameraPosition {
  readonly target: MapPosition;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

/** A camera change; what is left out stays as it is. */
export interface CameraUpdate {
  readonly target?: MapPosition;
  readonly zoom?: number;
  readonly bearing?: number;
  readonly tilt?: number;
}

/**
 * Why the camera moved: `gesture` for the customer's own moves (dragging, pinching, the wheel,
 * the map's buttons, the my-location button), `programmatic` for moves made through the
 * {@link MapController}.
 */
export type CameraMoveCause = 'gesture' | 'programmatic';

/**
 * A marker picture: the map's own pin (with a hue in degrees, red at 0), an asset drawn at a
 * logical size, or an asset drawn at its pixel size divided by a device pixel ratio.
 */
export type MarkerIcon =
  | { readonly kind: 'default'; readonly hue: number | null }
  | {
      readonly kind: 'asset';
      readonly path: string;
      readonly width: number;
      readonly height: number;
    }
  | { readonly kind: 'assetAtRatio'; readonly path: string; readonly devicePixelRatio: number };

export const MarkerIcons = {
  defaultMarker: (hue: number | null = null): MarkerIcon => ({ kind: 'default', hue }),
  asset: (path: string, width: number, height: number): MarkerIcon => ({
    kind: 'asset',
    path,
    width,
    height,
  }),
  assetAtRatio: (path: string, devicePixelRatio: number): MarkerIcon => ({
    kind: 'assetAtRatio',
    path,
    devicePixelRatio,
  }),
} as const;

export interface MapMarker {
  readonly id: string;
  readonly position: MapPosition;
  readonly icon: MarkerIcon;
  /** The picture's point that sits on the position, as fractions of its size; bottom centre when left out. */
  readonly anchor?: { readonly x: number; readonly y: number };
  readonly alpha?: number;
  readonly rotation?: number;
  readonly zIndex?: number;
  readonly visible?: boolean;
}

export interface MapPolyline {
  readonly id: string;
  readonly points: readonly MapPosition[];
  /** A CSS colour. */
  readonly color: string;
  /** Logical pixels. */
  readonly width: number;
  readonly geodesic?: boolean;
  readonly zIndex?: number;
  readonly visible?: boolean;
}

/** What a screen can do with a map once it exists. */
export interface MapController {
  getCamera(): CameraPosition;
  /** Jumps to the camera at once. */
  moveCamera(update: CameraUpdate): void;
  /**
   * Flies to the camera. The promise settles when the camera has arrived, when another move
   * (the customer's or a later call) takes over, or at once when the camera is already there.
   */
  animateCamera(update: CameraUpdate, options?: { durationMs?: number }): Promise<void>;
  /** Applies a map-style JSON array (text); null restores the default look. Invalid text throws. */
  setMapStyle(json: string | null): void;
}

/** Accessible names of the map and its own controls, in the customer's language; English when left out. */
export interface MapViewLabels {
  readonly map?: string;
  readonly myLocation?: string;
  readonly zoomIn?: string;
  readonly zoomOut?: string;
}

/** Where the my-location control finds the device; `ask` allows asking for the permission. */
export type MyLocationSource = (ask: boolean) => Promise<MapPosition | null>;

export interface MapViewProps {
  /** The first camera; later moves go through the controller or the customer's gestures. */
  initialCamera: CameraPosition;
  markers?: readonly MapMarker[];
  polylines?: readonly MapPolyline[];
  /** The device-location dot. */
  myLocationEnabled?: boolean;
  /** The button that flies to the device's position (shown with the dot). */
  myLocationButtonEnabled?: boolean;
  /** The zoom buttons; shown unless turned off. */
  zoomControlsEnabled?: boolean;
  /** Dragging, pinching and wheel zoom; on unless turned off. */
  gesturesEnabled?: boolean;
  onMapCreated?: (controller: MapController) => void;
  /** Each camera change while the camera moves. */
  onCameraMove?: (camera: CameraPosition, cause: CameraMoveCause) => void;
  /** Once when a movement has ended. */
  onCameraIdle?: (camera: CameraPosition, cause: CameraMoveCause) => void;
  /** Where the device is; the device's location service when left out. */
  myLocation?: MyLocationSource;
  labels?: MapViewLabels;
  style?: CSSProperties;
}

export function sameMarkerIcon(a: MarkerIcon, b: MarkerIcon): boolean {
  if (a.kind === 'default' && b.kind === 'default') return a.hue === b.hue;
  if (a.kind === 'asset' && b.kind === 'asset')
    return a.path === b.path && a.width === b.width && a.height === b.height;
  if (a.kind === 'assetAtRatio' && b.kind === 'assetAtRatio') {
    return a.path === b.path && a.devicePixelRatio === b.devicePixelRatio;
  }
  return false;
}

/** Same id, position, picture and drawing settings. */
export function sameMarker(a: MapMarker, b: MapMarker): boolean {
  return (
    a.id === b.id &&
    a.position.lat === b.position.lat &&
    a.position.lng === b.position.lng &&
    sameMarkerIcon(a.icon, b.icon) &&
    (a.anchor?.x ?? 0.5) === (b.anchor?.x ?? 0.5) &&
    (a.anchor?.y ?? 1) === (b.anchor?.y ?? 1) &&
    (a.alpha ?? 1) === (b.alpha ?? 1) &&
    (a.rotation ?? 0) === (b.rotation ?? 0) &&
    (a.zIndex ?? 0) === (b.zIndex ?? 0) &&
    (a.visible ?? true) === (b.visible ?? true)
  );
}

/** Same id, points in order and drawing settings. */
export function samePolyline(a: MapPolyline, b: MapPolyline): boolean {
  return (
    a.id === b.id &&
    a.color === b.color &&
    a.width === b.width &&
    (a.geodesic ?? false) === (b.geodesic ?? false) &&
    (a.zIndex ?? 0) === (b.zIndex ?? 0) &&
    (a.visible ?? true) === (b.visible ?? true) &&
    a.points.length === b.points.length &&
    a.points.every((p, i) => p.lat === b.points[i]?.lat && p.lng === b.points[i]?.lng)
  );
}
