import { realToText } from './numberText';

/**
 * A position on the map in degrees. Every position is built through the
 * constructor (or {@link latLng}), which keeps it on the globe: the latitude
 * is clamped into -90..90 and a longitude outside -180 (included) .. 180
 * (excluded) is wrapped into that range (180 becomes -180, 190 becomes -170).
 */
export class LatLng {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = latitude < -90 ? -90 : latitude > 90 ? 90 : latitude;
    this.longitude =
      longitude >= -180 && longitude < 180
        ? longitude
        : ((((longitude + 180) % 360) + 360) % 360) - 180;
  }

  /** Same latitude and longitude. */
  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof LatLng &&
        other.latitude === this.latitude &&
        other.longitude === this.longitude)
    );
  }

  toString(): string {
    return `LatLng(${realToText(this.latitude)}, ${realToText(this.longitude)})`;
  }
}

export function latLng(latitude: number, longitude: number): LatLng {
  return new LatLng(latitude, longitude);
}
