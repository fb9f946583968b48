import { distanceInMeters, type Point } from '../orders/geo';

// Positions as the maps web services write them ({lat, lng}) and the stand-in's way between two
// of them, shared by the Directions stand-in and the courier moves of the /dev/ routes.

export type LatLng = { lat: number; lng: number };

const asPoint = (p: LatLng): Point => ({ latitude: p.lat, longitude: p.lng });
export const metres = (a: LatLng, b: LatLng) => distanceInMeters(asPoint(a), asPoint(b));

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** "28.61,77.2" as a position; anything else is null. */
export function parseLatLng(text: unknown): LatLng | null {
  if (typeof text !== 'string') return null;
  const parts = text.split(',').map((t) => t.trim());
  if (parts.length !== 2 || !parts.every((t) => DECIMAL.test(t))) return null;
  const lat = Number(parts[0]);
  const lng = Number(parts[1]);
  if (lat < -90 || lat > 90 || lng < -180 || lng > 180) return null;
  return { lat, lng };
}

/**
 * The way from origin to destination along the city's grid: along the latitude to the middle
 * longitude, across, then on to the destination; corners that coincide are dropped.
 */
export function routePoints(origin: LatLng, destination: LatLng): LatLng[] {
  const midLng = Math.round(((origin.lng + destination.lng) / 2) * 1e5) / 1e5;
  const points = [
    origin,
    { lat: origin.lat, lng: midLng },
    { lat: destination.lat, lng: midLng },
    destination,
  ];
  const key = (p: LatLng) => `${Math.round(p.lat * 1e5)},${Math.round(p.lng * 1e5)}`;
  return points.filter(
    (p, i) => i === 0 || i === points.length - 1 || key(p) !== key(points[i - 1] as LatLng),
  );
}
