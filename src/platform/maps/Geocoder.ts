import type { MapPosition } from './MapPosition';

/** One place found for a position; every field may be empty. */
export interface GeocodedPlace {
  readonly name: string;
  readonly street: string;
  readonly isoCountryCode: string;
  readonly country: string;
  readonly postalCode: string;
  readonly administrativeArea: string;
  readonly subAdministrativeArea: string;
  readonly locality: string;
  readonly subLocality: string;
  readonly thoroughfare: string;
  readonly subThoroughfare: string;
}

/** Reverse geocoding: the places at a position, nearest first; none found is an empty list. */
export interface Geocoder {
  placesAt(position: MapPosition): Promise<GeocodedPlace[]>;
}

export class GeocoderError extends Error {
  override readonly name = 'GeocoderError';

  constructor(
    readonly status: string,
    message: string | null,
  ) {
    super(message ? `${status}: ${message}` : status);
  }
}
