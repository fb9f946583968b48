export interface Point {
  latitude: number;
  longitude: number;
}

/** Great-circle distance in metres, the same formula the app uses for its range test. */
export function distanceInMeters(a: Point, b: Point): number {
  const p = 0.017453292519943295;
  const h =
    0.5 -
    Math.cos((b.latitude - a.latitude) * p) / 2 +
    (Math.cos(a.latitude * p) *
      Math.cos(b.latitude * p) *
      (1 - Math.cos((b.longitude - a.longitude) * p))) /
      2;
  return 12742 * Math.asin(Math.sqrt(h)) * 1000;
}

/** The point at `fraction` of the way along the line through `points`, by distance. */
export function pointAlong(points: readonly Point[], fraction: number): Point {
  const first = points[0];
  if (!first) throw new Error('pointAlong: no points');
  const legs = points.slice(1).map((end, i) => distanceInMeters(points[i] as Point, end));
  const total = legs.reduce((sum, d) => sum + d, 0);
  let left = Math.min(1, Math.max(0, fraction)) * total;
  for (let i = 0; i < legs.length; i++) {
    const leg = legs[i] as number;
    const start = points[i] as Point;
    const end = points[i + 1] as Point;
    if (left <= leg || i === legs.length - 1) {
      const t = leg === 0 ? 1 : Math.min(1, left / leg);
      return {
        latitude: start.latitude + (end.latitude - start.latitude) * t,
        longitude: start.longitude + (end.longitude - start.longitude) * t,
      };
    }
    left -= leg;
  }
  return first;
}
