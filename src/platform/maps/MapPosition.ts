/** A position as the map layer takes it, in degrees. */
export interface MapPosition {
  readonly lat: number;
  readonly lng: number;
}
