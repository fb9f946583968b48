import type { LatLng } from '../../data/wire/LatLng';
import { samePolyline, type MapPolyline } from '../../platform/maps/MapViewProps';
import type { Markers } from './Markers';

/** What the order's map shows; two states with the same content are equal. */
export class OrderMapState {
  readonly kind = 'OrderMapState' as const;

  constructor(
    readonly markers: Markers,
    /** The route line, or none. */
    readonly polylines: readonly MapPolyline[],
    readonly source: LatLng,
    readonly destination: LatLng,
  ) {}

  /** The same state with other markers. */
  static updateMarkers(state: OrderMapState, markers: Markers): OrderMapState {
    return new OrderMapState(markers, state.polylines, state.source, state.destination);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof OrderMapState &&
      other.markers.equals(this.markers) &&
      other.polylines.length === this.polylines.length &&
      other.polylines.every((line, i) => samePolyline(line, this.polylines[i]!)) &&
      other.source.equals(this.source) &&
      other.destination.equals(this.destination)
    );
  }
}
