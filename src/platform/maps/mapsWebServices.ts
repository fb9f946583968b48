import { buildSettings } from '../config/BuildSettings';
import type { HttpClient } from '../http/HttpClient';
import type { DirectionsService } from './DirectionsService';
import type { Geocoder } from './Geocoder';
import type { PlacesService } from './PlacesService';
import { WebDirectionsService } from './WebDirectionsService';
import { WebGeocoder } from './WebGeocoder';
import { WebPlacesService } from './WebPlacesService';

export interface MapsWebServices {
  places: PlacesService;
  geocoder: Geocoder;
  directions: DirectionsService;
}

let replacement: Partial<MapsWebServices> | null = null;

/**
 * The Places, Geocoding and Directions services of this build, at the build's maps web-service
 * base address: Google's in production, the development back end's stand-ins otherwise (the
 * same JSON shapes). Each caller gets its own clients; `client` is the HTTP client to use.
 */
export function mapsWebServices(client?: HttpClient): MapsWebServices {
  const settings = buildSettings();
  const options = { base: settings.mapsWebBase, apiKey: settings.mapsApiKey, client };
  return {
    places: replacement?.places ?? new WebPlacesService(options),
    geocoder: replacement?.geocoder ?? new WebGeocoder(options),
    directions: replacement?.directions ?? new WebDirectionsService(options),
  };
}

/** Tests put fakes in place of the web services. */
export function setMapsWebServicesForTest(next: Partial<MapsWebServices> | null): void {
  replacement = next;
}
