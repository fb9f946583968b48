import type { GeocodedPlace } from '../../../platform/maps/Geocoder';

/** A place found by reverse geocoding a position; every field may be empty. */
export class Placemark {
  constructor(
    readonly name: string,
    readonly street: string,
    readonly isoCountryCode: string,
    readonly country: string,
    readonly postalCode: string,
    readonly administrativeArea: string,
    readonly subAdministrativeArea: string,
    readonly locality: string,
    readonly subLocality: string,
    readonly thoroughfare: string,
    readonly subThoroughfare: string,
  ) {}

  static fromPlace(p: GeocodedPlace): Placemark {
    return new Placemark(
      p.name,
      p.street,
      p.isoCountryCode,
      p.country,
      p.postalCode,
      p.administrativeArea,
      p.subAdministrativeArea,
      p.locality,
      p.subLocality,
      p.thoroughfare,
      p.subThoroughfare,
    );
  }

  /**
   * The place as one line of address: its non-empty name, house number, street, district,
   * town, county, region, postal code and country, in that order, each text kept only where it
   * first appears, joined by ", "; empty when nothing is left.
   */
  addressText(): string {
    const parts = [
      this.name,
      this.subThoroughfare,
      this.thoroughfare,
      this.subLocality,
      this.locality,
      this.subAdministrativeArea,
      this.administrativeArea,
      this.postalCode,
      this.country,
    ].filter((t) => t !== '');
    return [...new Set(parts)].join(', ');
  }

  toString(): string {
    return (
      `Placemark{name: ${this.name}, street: ${this.street}, isoCountryCode: ${this.isoCountryCode}, ` +
      `country: ${this.country}, postalCode: ${this.postalCode}, administrativeArea: ${this.administrativeArea}, ` +
      `subAdministrativeArea: ${this.subAdministrativeArea}, locality: ${this.locality}, ` +
      `subLocality: ${this.subLocality}, thoroughfare: ${this.thoroughfare}, subThoroughfare: ${this.subThoroughfare}}`
    );
  }
}
