import type { MapPosition } from './MapPosition';

/** The side of the whole world in pixels at zoom 0. */
export const TILE_SIZE = 256;
/** Web Mercator stops here, where the world becomes square. */
export const MAX_MERCATOR_LATITUDE = 85.05112878;

export interface WorldPoint {
  x: number;
  y: number;
}

/** The position in world pixels at a zoom level (x to the east, y to the south). */
export function project(p: MapPosition, zoom: number): WorldPoint {
  const size = TILE_SIZE * 2 ** zoom;
  const lat = Math.max(-MAX_MERCATOR_LATITUDE, Math.min(MAX_MERCATOR_LATITUDE, p.lat));
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((p.lng + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/** The position of a world pixel at a zoom level; the longitude wraps into -180 .. 180. */
export function unproject(w: WorldPoint, zoom: number): MapPosition {
  const size = TILE_SIZE * 2 ** zoom;
  const lng = (w.x / size) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * w.y) / size;
  const lat = (180 / Math.PI) * Math.atan(Math.sinh(n));
  return {
    lat: Math.max(-MAX_MERCATOR_LATITUDE, Math.min(MAX_MERCATOR_LATITUDE, lat)),
    lng: wrapLongitude(lng),
  };
}

export function wrapLongitude(lng: number): number {
  return lng >= -180 && lng < 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
}
