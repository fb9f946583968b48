import type { MapPosition } from './MapPosition';

/**
 * The Directions web service: the decoded JSON answer for a route from an origin to a
 * destination, as the service sent it. A transport failure or a refused status fails the call.
 */
export interface DirectionsService {
  route(origin: MapPosition, destination: MapPosition): Promise<unknown>;
}
