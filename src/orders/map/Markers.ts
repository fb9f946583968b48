import type { LatLng } from '../../data/wire/LatLng';
import {
  MarkerIcons,
  sameMarker,
  type MapMarker,
  type MarkerIcon,
} from '../../platform/maps/MapViewProps';

/**
 * A marker at `position`: anchored at its bottom centre, fully opaque, upright, visible, on the
 * lowest layer.
 */
export function getMarker(position: LatLng, markerId: string, icon: MarkerIcon): MapMarker {
  return {
    id: markerId,
    position: { lat: position.latitude, lng: position.longitude },
    icon,
    anchor: { x: 0.5, y: 1 },
    alpha: 1,
    rotation: 0,
    zIndex: 0,
    visible: true,
  };
}

/** The pickup point's picture once the route is loaded. */
export function getPickupMarker(): MarkerIcon {
  return MarkerIcons.asset('assets/icons/map_icon1.png', 24, 24);
}

/** The drop point's picture once the route is loaded. */
export function getDropMarker(): MarkerIcon {
  return MarkerIcons.asset('assets/icons/map_icon2.png', 24, 24);
}

/** The delivery partner's picture. */
export function getMarkerPic(): MarkerIcon {
  return MarkerIcons.assetAtRatio('assets/deliveryman.png', 2.5);
}

/** The map's markers: pickup, drop, and the partner once a position of theirs arrived. */
export class Markers {
  constructor(
    readonly pickup: MapMarker,
    readonly drop: MapMarker,
    readonly delivery: MapMarker | null = null,
  ) {}

  /** The same pickup and drop with the partner at `delivery`. */
  static updateDelivery(markers: Markers, delivery: MapMarker): Markers {
    return new Markers(markers.pickup, markers.drop, delivery);
  }

  /** What the map draws. */
  toSet(): MapMarker[] {
    return this.delivery === null
      ? [this.pickup, this.drop]
      : [this.pickup, this.drop, this.delivery];
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof Markers)) return false;
    const sameDelivery =
      this.delivery === null || other.delivery === null
        ? this.delivery === other.delivery
        : sameMarker(this.delivery, other.delivery);
    return (
      sameMarker(this.pickup, other.pickup) && sameMarker(this.drop, other.drop) && sameDelivery
    );
  }
}
