import type { Observable } from 'rxjs';
import type { HttpClient } from '../../platform/http/HttpClient';
import type { LiveDatabase, LiveSnapshot } from '../../platform/live-database/LiveDatabase';
import type { DeviceLocation, DevicePosition } from '../../platform/location/DeviceLocation';
import { defaultDeviceLocation } from '../../platform/location/defaultDeviceLocation';
import { logError } from '../../platform/log/log';
import type { DirectionsService } from '../../platform/maps/DirectionsService';
import type { Geocoder } from '../../platform/maps/Geocoder';
import { loadAssetText } from '../../platform/maps/loadAssetText';
import type { MapPosition } from '../../platform/maps/MapPosition';
import { objectOf } from '../../platform/maps/mapsWebClient';
import { mapsWebServices } from '../../platform/maps/mapsWebServices';
import type {
  PlaceDetails,
  PlacePrediction,
  PlacesService,
} from '../../platform/maps/PlacesService';
import { Helper } from '../Helper';
import { createRepositoryClient } from '../http/createRepositoryClient';
import { liveDatabase } from '../liveDatabase';
import { liveEvents } from '../liveEvents';
import { decodeEncodedPolyline } from '../map/polyline';
import { Placemark } from '../records/map/Placemark';
import { RouteInfo } from '../records/map/RouteInfo';
import { LocationSelected } from '../records/media/LocationSelected';
import { LatLng } from '../wire/LatLng';
import { parseDecimalStrict, parseIntStrict } from '../wire/strictParse';

/** A refusal of the device's location; it prints as its text alone. */
export class LocationFailure extends Error {
  override readonly name = 'LocationFailure';

  constructor(
    readonly reason: 'serviceDisabled' | 'permissionDenied' | 'permissionDeniedForever',
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return this.message;
  }
}

/** The answer of a malformed Directions reply. */
export class RouteFormatError extends Error {
  override readonly name = 'RouteFormatError';
}

/** The place behind a prediction; empty when it could not be had. */
export type PredictionAddress = Partial<{ lat_lng: LatLng; formatted_address: string | null }>;

/** Where the customer's current delivery location is kept. */
export type LocationStore = Pick<Helper, 'getLocationCurrent' | 'setLocationCurrent'>;

export interface MapRepositoryDeps {
  http: HttpClient;
  location: DeviceLocation;
  geocoder: Geocoder;
  places: PlacesService;
  directions: DirectionsService;
  store: LocationStore;
  /** The live database; asked for only when a partner's position is followed. */
  database: () => LiveDatabase;
  loadAsset: (path: string) => Promise<string>;
}

const toMap = (p: LatLng): MapPosition => ({ lat: p.latitude, lng: p.longitude });

/** A leg's "distance" or "duration" object; a leg without one is malformed. */
function legPart(
  leg: unknown,
  key: 'distance' | 'duration',
  index: number,
): Record<string, unknown> {
  const part = objectOf(objectOf(leg)?.[key]);
  if (!part) throw new RouteFormatError(`Directions: leg ${index} has no "${key}" object`);
  return part;
}

/** A number as it is; a text parsed by `parse`, counting 0 when it does not parse. */
function legValue(value: unknown, parse: (t: string) => number | null, what: string): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parse(value) ?? 0;
  throw new RouteFormatError(`Directions: ${what} value is neither a number nor a text`);
}

/**
 * Everything the app asks about places: the device's position, reverse geocoding, the
 * customer's current delivery location, place details, routes, the map style and a delivery
 * partner's live position. Each user makes its own; it keeps no state between calls.
 */
export class MapRepository {
  private readonly http: HttpClient;
  private readonly location: DeviceLocation;
  private readonly geocoder: Geocoder;
  private readonly places: PlacesService;
  private readonly directions: DirectionsService;
  private readonly store: LocationStore;
  private readonly database: () => LiveDatabase;
  private readonly loadAsset: (path: string) => Promise<string>;

  constructor(deps: Partial<MapRepositoryDeps> = {}) {
    this.http = deps.http ?? createRepositoryClient('MapRepository');
    const web = deps.places && deps.geocoder && deps.directions ? null : mapsWebServices(this.http);
    this.places = deps.places ?? web!.places;
    this.geocoder = deps.geocoder ?? web!.geocoder;
    this.directions = deps.directions ?? web!.directions;
    this.location = deps.location ?? defaultDeviceLocation();
    this.store = deps.store ?? Helper.instance();
    this.database = deps.database ?? liveDatabase;
    this.loadAsset = deps.loadAsset ?? loadAssetText;
  }

  /** The map style as JSON text: the dark one for the dark theme. */
  loadSilverMap(isDark: boolean): Promise<string> {
    return this.loadAsset(isDark ? 'assets/map_style_dark.json' : 'assets/map_style.json');
  }

  /** The device's position, once its service is on and the permission granted. */
  async getCurrentLocation(): Promise<DevicePosition> {
    if (!(await this.location.isServiceEnabled())) {
      throw new LocationFailure('serviceDisabled', 'Location services are disabled.');
    }
    let permission = await this.location.checkPermission();
    if (permission === 'denied') {
      permission = await this.location.requestPermission();
      if (permission === 'denied') {
        throw new LocationFailure('permissionDenied', 'Location permissions are denied');
      }
    }
    if (permission === 'deniedForever') {
      throw new LocationFailure(
        'permissionDeniedForever',
        'Location permissions are permanently denied, we cannot request permissions.',
      );
    }
    return this.location.getCurrentPosition();
  }

  /** The first place the geocoder finds at the position; fails when it finds none. */
  async getPlaceMarkFromLatLng(position: LatLng): Promise<Placemark> {
    const places = await this.geocoder.placesAt(toMap(position));
    const first = places[0];
    if (first === undefined) throw new Error(`No placemark found for ${position.toString()}`);
    return Placemark.fromPlace(first);
  }

  /** The position's address as one line (see {@link Placemark.addressText}). */
  async getAddress(position: LatLng): Promise<string> {
    const placemark = await this.getPlaceMarkFromLatLng(position);
    logError('Address For', placemark.toString());
    return placemark.addressText();
  }

  /**
   * The customer's current delivery location: the stored one, untouched; else the device's
   * position named after its district (or "postal code, town"), stored before it is given.
   */
  async getSelectedLocation(): Promise<LocationSelected> {
    const stored = await this.store.getLocationCurrent();
    if (stored !== null) return stored;
    const device = await this.getCurrentLocation();
    const position = new LatLng(device.latitude, device.longitude);
    const placemark = await this.getPlaceMarkFromLatLng(position);
    const title =
      placemark.subLocality !== ''
        ? placemark.subLocality
        : `${placemark.postalCode}, ${placemark.locality}`;
    const location = new LocationSelected(title, position.latitude, position.longitude);
    await this.store.setLocationCurrent(location);
    return location;
  }

  /** The Places details of an id; a refusal gives its (empty) result after printing why. */
  async getPlaceDetails(placeId: string): Promise<PlaceDetails | null> {
    const answer = await this.places.details(placeId);
    logError('getPlaceDetails', answer.status);
    logError('getPlaceDetails', String(answer.errorMessage));
    return answer.result;
  }

  /** The position of the details' geometry; details without one are an error. */
  getLatLng(details: PlaceDetails | null): LatLng {
    const location = details?.geometry?.location;
    if (!location) throw new Error('The place details carry no geometry');
    return new LatLng(location.lat, location.lng);
  }

  /** The place behind a prediction as {lat_lng, formatted_address}; never fails (empty instead). */
  async fetchPredictionAddress(prediction: PlacePrediction): Promise<PredictionAddress> {
    try {
      logError('fetchPredictionAddress', String(prediction.placeId));
      if (prediction.placeId === null) throw new Error('The prediction has no place id');
      const details = await this.getPlaceDetails(prediction.placeId);
      return {
        lat_lng: this.getLatLng(details),
        formatted_address: details?.formattedAddress ?? null,
      };
    } catch (error) {
      logError('fetchPredictionAddress', error);
      return {};
    }
  }

  /**
   * The route by the Directions service: nothing when it finds none; else the first route's
   * line, its legs' distances summed (metres) and durations summed (whole seconds). A value
   * given as text counts as its number, or 0 when it is not one. A malformed answer fails.
   */
  async fetchRouteInfo(origin: LatLng, destination: LatLng): Promise<RouteInfo | null> {
    const answer = objectOf(await this.directions.route(toMap(origin), toMap(destination)));
    logError('fetchRouteInfoStatus', String(answer?.status ?? null));
    const routes = answer?.routes;
    if (!Array.isArray(routes))
      throw new RouteFormatError('Directions: the answer has no "routes" list');
    if (routes.length === 0) return null;
    const route = objectOf(routes[0]);
    const legs = route?.legs;
    if (!Array.isArray(legs))
      throw new RouteFormatError('Directions: the route has no "legs" list');
    let distance = 0;
    let duration = 0;
    legs.forEach((leg, i) => {
      const d = legPart(leg, 'distance', i).value;
      const t = legPart(leg, 'duration', i).value;
      logError('distance', String(d));
      logError('duration', String(t));
      distance += legValue(d, parseDecimalStrict, 'a distance');
      duration += legValue(t, parseIntStrict, 'a duration');
    });
    const points = objectOf(route?.overview_polyline)?.points;
    if (typeof points !== 'string')
      throw new RouteFormatError('Directions: the route has no "overview_polyline" "points" text');
    return new RouteInfo(decodeEncodedPolyline(points), distance, Math.trunc(duration));
  }

  /**
   * The value events of a delivery partner's position ("deliveries/<id>/location"): the
   * current value first, then every change, until the subscriber unsubscribes.
   */
  getDeliveryLatLng(deliveryId: number): Observable<LiveSnapshot> {
    return liveEvents((next, fail) =>
      this.database().ref(`deliveries/${deliveryId}/location`).onValue(next, fail),
    );
  }
}
