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
