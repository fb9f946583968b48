import type { LatLng } from '../../wire/LatLng';
import { realToText } from '../../wire/numberText';

/** A route between two points: its line from origin to destination, its length and time. */
export class RouteInfo {
  constructor(
    /** The route line, origin first. */
    readonly polylineCoordinates: readonly LatLng[],
    /** Metres. */
    readonly totalDistance: number,
    /** Seconds, a whole number. */
    readonly totalDuration: number,
  ) {}

  /** Same line point by point, same distance and duration. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof RouteInfo)) return false;
    return (
      other.totalDistance === this.totalDistance &&
      other.totalDuration === this.totalDuration &&
      other.polylineCoordinates.length === this.polylineCoordinates.length &&
      other.polylineCoordinates.every((p, i) => p.equals(this.polylineCoordinates[i]))
    );
  }

  toString(): string {
    return `RouteInfo(polylineCoordinates: ${this.polylineCoordinates.length}, totalDistance: ${realToText(this.totalDistance)}, totalDuration: ${this.totalDuration})`;
  }
}
