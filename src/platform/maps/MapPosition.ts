/** A position as the map layer takes it, in degrees. */
export interface MapPosition {
  readonly lat: number;
  readonly lng: number;
}

export function samePosition(a: MapPosition, b: MapPosition): boolean {
  return a.lat === b.lat && a.lng === b.lng;
}
