/*
 * Asks the directions endpoint for a route between two positions and hands back the response data
 * without reading it.
 */
import { realText } from '../http/query';
import type { HttpClient } from '../http/HttpClient';
import type { DirectionsService } from './DirectionsService';
import type { MapPosition } from './MapPosition';
import { mapsWebClient } from './mapsWebClient';
import type { MapsWebOptions } from './WebPlacesService';

/**
 * Formats a position as "lat,lng"; `realText` keeps a decimal on whole numbers, so longitude 36
 * becomes "36.0".
 */
const point = (p: MapPosition) => `${realText(p.lat)},${realText(p.lng)}`;

/** The Directions web service in Google's JSON form at a configurable base address. */
export class WebDirectionsService implements DirectionsService {
  private readonly client: HttpClient;

  constructor(private readonly options: MapsWebOptions) {
    this.client = options.client ?? mapsWebClient();
  }

  /**
   * The status inside the answer is not checked, so a refusal sent as ordinary JSON resolves like
   * a route, and the caller has to look at it.
   */
  async route(origin: MapPosition, destination: MapPosition): Promise<unknown> {
    const response = await this.client.get('maps/api/directions/json', {
      baseUrl: this.options.base,
      query: { key: this.options.apiKey, origin: point(origin), destination: point(destination) },
    });
    return response.data;
  }
}
