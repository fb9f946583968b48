/*
 * Asks a geocoding web service which places lie at a position and turns its loosely typed JSON
 * into GeocodedPlace values. placesAt checks the answer's status first; each result then goes
 * through placeFromResult, which picks its fields from the address components by type. Missing
 * texts become empty strings, and results that are not objects are dropped.
 */
import { realText } from '../http/query';
import type { HttpClient } from '../http/HttpClient';
import { GeocoderError, type GeocodedPlace, type Geocoder } from './Geocoder';
import type { MapPosition } from './MapPosition';
import { mapsWebClient, objectOf, textOf } from './mapsWebClient';
import type { MapsWebOptions } from './WebPlacesService';

interface Component {
  long: string;
  short: string;
  types: string[];
}

/**
 * Entries that are not objects are skipped, and a missing or malformed list gives no components,
 * so one bad entry does not lose the whole place.
 */
function components(result: Record<string, unknown>): Component[] {
  const list = Array.isArray(result.address_components) ? result.address_components : [];
  return list.flatMap((c) => {
    const o = objectOf(c);
    if (!o) return [];
    const types = Array.isArray(o.types)
      ? o.types.filter((t): t is string => typeof t === 'string')
      : [];
    return [{ long: textOf(o.long_name) ?? '', short: textOf(o.short_name) ?? '', types }];
  });
}

/**
 * One geocoding result as a place, in the shape a phone's geocoder gives: the name is the
 * point of interest or premise when there is one, else the house number, else the street.
 */
export function placeFromResult(json: unknown): GeocodedPlace | null {
  const result = objectOf(json);
  if (!result) return null;
  const parts = components(result);
  // Takes the first component in the answer's order that has any of the types; the order of the
  // arguments sets no priority. If a premise is listed before a point of interest, the premise is
  // found.
  const find = (...types: string[]) => parts.find((c) => types.some((t) => c.types.includes(t)));
  const number = find('street_number')?.long ?? '';
  const route = find('route')?.long ?? '';
  const country = find('country');
  // Uses || and not ?? because a missing text is an empty string here and must fall through to the
  // next choice.
  const name = find('point_of_interest', 'establishment', 'premise')?.long || number || route;
  return {
    name,
    street: [number, route].filter((t) => t !== '').join(' '),
    isoCountryCode: country?.short ?? '',
    country: country?.long ?? '',
    postalCode: find('postal_code')?.long ?? '',
    administrativeArea: find('administrative_area_level_1')?.long ?? '',
    subAdministrativeArea: find('administrative_area_level_2')?.long ?? '',
    locality: find('locality', 'postal_town')?.long ?? '',
    subLocality: find('sublocality', 'sublocality_level_1', 'neighborhood')?.long ?? '',
    thoroughfare: route,
    subThoroughfare: number,
  };
}

/** Reverse geocoding on the Geocoding web service in Google's JSON form. */
export class WebGeocoder implements Geocoder {
  private readonly client: HttpClient;

  constructor(private readonly options: MapsWebOptions) {
    this.client = options.client ?? mapsWebClient();
  }

  async placesAt(position: MapPosition): Promise<GeocodedPlace[]> {
    const response = await this.client.get('maps/api/geocode/json', {
      baseUrl: this.options.base,
      query: {
        latlng: `${realText(position.lat)},${realText(position.lng)}`,
        key: this.options.apiKey,
      },
    });
    const answer = objectOf(response.data);
    if (!answer) throw new Error('The Geocoding answer is not a JSON object');
    const status = textOf(answer.status) ?? '';
    // Finding nothing is a normal outcome and must be handled before the check below, which throws
    // for each status other than OK, a missing one included.
    if (status === 'ZERO_RESULTS') return [];
    if (status !== 'OK') throw new GeocoderError(status, textOf(answer.error_message));
    const results = Array.isArray(answer.results) ? answer.results : [];
    return results.map(placeFromResult).filter((p): p is GeocodedPlace => p !== null);
  }
}
